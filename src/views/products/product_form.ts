import { parseDouble } from '../../core/json_number';
import type { Product } from '../../model/product';

export interface ProductFormTexts {
  name: string;
  code: string;
  uom: string;
  price: string;
  description: string;
}

/** The unit-of-measure options of the product dialog's sheet, in order. */
export const UOM_OPTIONS = ['Sqft', 'Pieces'] as const;

/**
 * Checks the dialog's texts (trimmed, first failure wins) and builds the product to send.
 * Answers the toast text of the first failed check instead.
 */
export function readProductForm(texts: ProductFormTexts, productId: number, companyId: number): { product: Product } | { message: string } {
  const name = texts.name.trim();
  const code = texts.code.trim();
  const uom = texts.uom.trim();
  const price = texts.price.trim();
  if (name === '') return { message: 'Enter product name' };
  if (code === '') return { message: 'Enter product code' };
  if (uom === '') return { message: 'Enter UOM' };
  if (price === '') return { message: 'Enter unit price' };
  const unitPrice = parseDouble(price);
  if (unitPrice === undefined) return { message: 'Enter valid unit price' };
  return {
    product: {
      productId,
      companyId,
      productName: name,
      productCode: code,
      p_UOM: uom,
      p_UnitPrice: unitPrice,
      image: '',
      description: texts.description.trim(),
    },
  };
}
