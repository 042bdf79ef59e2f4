/*
 * Reports list loads and product saves through one state; the save states carry no list, so the
 * bloc keeps the last one in shownList.
 */
import type { Product } from '../../model/product';

export abstract class ProductState {}

export class ProductInitial extends ProductState {}
export class ProductLodingState extends ProductState {}

/**
 * The list may be the global products array itself, so a later push or removal there changes it
 * too.
 */
export class ProductLoaded extends ProductState {
  constructor(readonly list: Product[]) {
    super();
  }
}

export class ProductErrorState extends ProductState {
  constructor(readonly error: string) {
    super();
  }
}

export class CreateProductLoading extends ProductState {}

export class CreateProductSuccess extends ProductState {
  constructor(readonly product: Product) {
    super();
  }
}

export class CreateProductExist extends ProductState {}
export class CreateProductError extends ProductState {}
export class UpdateProductLoading extends ProductState {}

/**
 * Also emitted when no global product has the saved id; then nothing was replaced.
 */
export class UpdateProductSuccess extends ProductState {
  constructor(readonly product: Product) {
    super();
  }
}

export class UpdateProductExist extends ProductState {}
export class UpdateProductError extends ProductState {}

/** A save is under way: the dialog's button waits for it. */
export const isProductSaving = (s: ProductState): boolean => s instanceof CreateProductLoading || s instanceof UpdateProductLoading;
