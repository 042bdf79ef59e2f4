import { doubleText } from '../../core/json_number';
import type { TextSlot } from '../../model/square_feet_rule';

/** What the item dialogs copy from a picked product (a `Product` fits). */
export interface PickedProduct {
  productId: number;
  productName: string;
  productCode: string;
  description: string;
  p_UOM: string;
  p_UnitPrice: number;
}

export interface ItemProductFields {
  productName: TextSlot;
  code: TextSlot;
  description: TextSlot;
  unitPrice: TextSlot;
  productId: TextSlot;
  quantity: TextSlot;
  totalSqFt: TextSlot;
  amount: TextSlot;
}

/**
 * The product picker's row action of the quotation and sales item dialogs: copies the product
 * into the item being edited, empties quantity, square feet and amount, and closes the sheet.
 * Nothing is recomputed.
 */
export function fillItemFromProduct(product: PickedProduct, fields: ItemProductFields, uom: { value: string }, closeSheet: () => void): void {
  fields.productName.text = product.productName;
  fields.code.text = product.productCode;
  fields.description.text = product.description;
  fields.unitPrice.text = doubleText(product.p_UnitPrice);
  fields.productId.text = String(Math.trunc(product.productId));
  uom.value = product.p_UOM;
  fields.quantity.text = '';
  fields.totalSqFt.text = '';
  fields.amount.text = '';
  closeSheet();
}
