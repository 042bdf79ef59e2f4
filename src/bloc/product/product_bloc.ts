import { Bloc } from '../../core/bloc';
import { currentSession } from '../../core/session';
import { companyIdOrZero, products } from '../../global_variables';
import type { Product } from '../../model/product';
import { WorkOrigin } from '../../navigation/navigator';
import { ProductRepository } from '../../repository/product_repository';
import { errorText } from '../../repository/request';
import { showToast } from '../../utils/toast';
import { sameIdAsDeleted, removeInPlace } from '../delete_predicates';
import { ClearSearchProduct, CreateProduct, DeleteProduct, LoadProduct, LoadProduct2, ProductSearchEvent, UpdateProduct, type ProductEvent } from './product_event';
import {
  CreateProductError,
  CreateProductExist,
  CreateProductLoading,
  CreateProductSuccess,
  ProductErrorState,
  ProductInitial,
  ProductLoaded,
  ProductLodingState,
  UpdateProductError,
  UpdateProductExist,
  UpdateProductLoading,
  UpdateProductSuccess,
  isProductSaving,
  type ProductState,
} from './product_state';

/**
 * The product master: publishes the cached global list, a search result or a fetched list,
 * and creates, updates and deletes through the product client.
 */
export class ProductBloc extends Bloc<ProductEvent, ProductState> {
  /** The app-wide holder, made by the root at the first lookup of the type; its first event is `LoadProduct2`. */
  static createAtRoot(): ProductBloc {
    return createProductBlocWithLoad();
  }

  /** After LoadProduct2, the very list the global `products` holds (shared, not copied). */
  fullList: Product[] = [];
  searchList: Product[] = [];
  /** The list carried by the last ProductLoaded: the screen keeps it up during saves. */
  shownList: Product[] | undefined;
  private query = '';
  private unfollow: (() => void) | undefined;

  constructor(private readonly repository: () => ProductRepository = () => new ProductRepository()) {
    super(new ProductInitial());

    this.on(LoadProduct2, (_e, emit) => {
      this.fullList = products.value;
      this.query = '';
      emit(new ProductLoaded(this.fullList));
    });

    this.on(LoadProduct, async (_e, emit) => {
      emit(new ProductLodingState());
      const r = await this.repository().getProduct(companyIdOrZero());
      if (r.status === 'success') {
        this.fullList = r.data as Product[];
        this.query = '';
        emit(new ProductLoaded(this.fullList));
      } else {
        emit(new ProductErrorState(errorText(r.error)));
      }
    });

    this.on(ProductSearchEvent, (e, emit) => {
      emit(new ProductLodingState());
      this.query = e.text;
      if (e.text.length === 0) {
        emit(new ProductLoaded(this.fullList));
        return;
      }
      const q = e.text.toLowerCase();
      this.searchList.length = 0;
      for (const p of this.fullList) if (p.productName.toLowerCase().includes(q)) this.searchList.push(p);
      emit(new ProductLoaded(this.searchList));
    });

    this.on(ClearSearchProduct, () => {
      this.searchList.length = 0;
    });

    // A saved product goes into the global list here, not in the dialog, so the list has it
    // whether or not the dialog is still open when the reply comes; never after a logout.
    this.on(CreateProduct, async (e, emit) => {
      emit(new CreateProductLoading());
      const session = currentSession();
      const r = await this.repository().createProduct(e.product);
      if (r.status === 'success') {
        const saved = r.data as Product;
        if (session === currentSession()) products.value.push(saved);
        emit(new CreateProductSuccess(saved));
      } else if (r.status === 'Product exist') emit(new CreateProductExist());
      else emit(new CreateProductError());
    });

    this.on(UpdateProduct, async (e, emit) => {
      emit(new UpdateProductLoading());
      const session = currentSession();
      const r = await this.repository().updateProduct(e.product);
      if (r.status === 'success') {
        const saved = r.data as Product;
        if (session === currentSession()) {
          // in place of the product with the same id; nothing is replaced when none has it
          const list = products.value;
          const i = list.findIndex((p) => p.productId === saved.productId);
          if (i >= 0) list[i] = saved;
        }
        emit(new UpdateProductSuccess(saved));
      } else if (r.status === 'Product exist') emit(new UpdateProductExist());
      else emit(new UpdateProductError());
    });

    this.on(DeleteProduct, async (e, emit) => {
      const origin = WorkOrigin.now();
      emit(new ProductLodingState());
      const r = await this.repository().deleteCustomer(e.id);
      if (!origin.sameSession) return;
      if (r.status === 'success') {
        removeInPlace(this.fullList, (p) => sameIdAsDeleted(p.productId, e.id));
        // the full list may be another list than the global one (after LoadProduct)
        removeInPlace(products.value, (p) => String(p.productId).toLowerCase() === e.id.toLowerCase());
        if (origin.isTop) showToast('Product Deleted');
      } else if (origin.isTop) {
        showToast('Failed to delete product');
      }
      this.query = '';
      emit(new ProductLoaded(this.fullList));
    });
  }

  protected override emit(state: ProductState): void {
    if (state instanceof ProductLoaded) this.shownList = state.list;
    super.emit(state);
  }

  /**
   * Takes up every new list assigned to the global `products` (the start-up load after a
   * login), so a holder made earlier does not keep showing an old company's list. A search
   * result or a save in progress stays on screen; the next list state shows the new list.
   */
  followGlobalList(): this {
    this.unfollow?.();
    this.unfollow = products.addListener(() => {
      if (this.isClosed) return;
      this.fullList = products.value;
      if (this.query.length > 0) return;
      if (isProductSaving(this.state)) {
        this.shownList = this.fullList;
        return;
      }
      this.emit(new ProductLoaded(this.fullList));
    });
    return this;
  }

  override close(): void {
    this.unfollow?.();
    super.close();
  }
}

/** The root holder: publishes the cached list at once and follows the global list. */
export function createProductBlocWithLoad(): ProductBloc {
  const bloc = new ProductBloc().followGlobalList();
  void bloc.add(new LoadProduct2());
  return bloc;
}
