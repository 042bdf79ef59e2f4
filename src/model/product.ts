import { z } from 'zod';
import { readList, reqDouble, reqInt, textOrEmpty } from '../core/read_rules';

/** One item of the price list, read under the backend's keys. */
export const productSchema = z.object({
  productId: reqInt,
  companyId: reqInt,
  productName: textOrEmpty,
  productCode: textOrEmpty,
  p_UOM: textOrEmpty,
  // any JSON number: a whole price (1500) is as valid as 1500.5
  p_UnitPrice: reqDouble,
  image: textOrEmpty,
  description: textOrEmpty,
});

export type Product = z.infer<typeof productSchema>;

export function productFromJson(json: unknown): Product {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('product is not an object');
  return productSchema.parse(json);
}

export function productToJson(p: Product): Record<string, unknown> {
  return {
    productId: p.productId,
    companyId: p.companyId,
    productName: p.productName,
    productCode: p.productCode,
    p_UOM: p.p_UOM,
    p_UnitPrice: p.p_UnitPrice,
    image: p.image,
    description: p.description,
  };
}

/** The list reply: its `data` array, every element a product, or the whole read fails. */
export interface ProductsModels {
  data: Product[];
}

export function productsModelsFromJson(reply: unknown): ProductsModels {
  if (reply === null || typeof reply !== 'object') throw new Error('reply is not an object');
  return { data: readList(productSchema, (reply as { data?: unknown }).data) };
}

export function productsModelsToJson(m: ProductsModels): Record<string, unknown> {
  return { data: m.data.map(productToJson) };
}
