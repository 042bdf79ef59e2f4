import { company } from '../global_variables';
import { productFromJson, productsModelsFromJson, type Product } from '../model/product';
import { callRest, type RepositoryResult } from './request';
import { urls } from './url_repository';
import { markDoubleKeys } from '../core/json_writer';

const failed = (error: unknown): RepositoryResult => ({ status: 'failed', error });

/** The create and update body; the company is always the signed-in one, the image always empty. */
function productBody(productId: number, p: Product): Record<string, unknown> {
  return markDoubleKeys({
    productId,
    companyId: company.companyId ?? null,
    productName: p.productName,
    productCode: p.productCode,
    p_UOM: p.p_UOM,
    p_UnitPrice: p.p_UnitPrice,
    image: '',
    description: p.description,
  }, ['p_UnitPrice']);
}

/** The product client of the product state holder. Stateless. */
export class ProductRepository {
  /** The company's products, the company id sent in a body (yet without the JSON header). */
  getProduct(companyId: number): Promise<RepositoryResult> {
    return callRest(
      { verb: 'POST', path: urls.getProduct, body: { companyId } },
      {
        read: (r) => productsModelsFromJson(r).data,
        badStatus: () => failed('NetWork Error'),
        refused: () => failed('NetWork Error'),
        clientFailure: () => failed('Client  error'),
      },
    );
  }

  createProduct(product: Product): Promise<RepositoryResult> {
    return this.save(productBody(0, product));
  }

  updateProduct(product: Product): Promise<RepositoryResult> {
    return this.save(productBody(product.productId, product));
  }

  private save(body: Record<string, unknown>): Promise<RepositoryResult> {
    return callRest(
      { verb: 'POST', path: urls.createProduct, jsonHeader: true, body },
      {
        read: (r) => productFromJson(r.data),
        // any refusal is reported as a duplicate; the backend's data goes along
        refused: (r) => ({ status: 'Product exist', error: r.data }),
      },
    );
  }

  /** Deletes a product by its id text. */
  deleteCustomer(id: string): Promise<RepositoryResult> {
    return callRest({ verb: 'DELETE', path: urls.deleteProduct + id, jsonHeader: true }, { refused: (r) => failed(r.data) });
  }
}
