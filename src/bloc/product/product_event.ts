import type { Product } from '../../model/product';

export abstract class ProductEvent {}

/** Fetch the company's products from the backend. */
export class LoadProduct extends ProductEvent {}

/** Publish the global product list. */
export class LoadProduct2 extends ProductEvent {}

export class ProductSearchEvent extends ProductEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class ClearSearchProduct extends ProductEvent {}

export class CreateProduct extends ProductEvent {
  constructor(readonly product: Product) {
    super();
  }
}

export class UpdateProduct extends ProductEvent {
  constructor(readonly product: Product) {
    super();
  }
}

/** The id of the product to delete, as decimal text. */
export class DeleteProduct extends ProductEvent {
  constructor(readonly id: string) {
    super();
  }
}
