import type { QuotationBloc } from '../../bloc/quotation/quotation_bloc';
import { AddProductToQuotation, UpdateProductToQuotation } from '../../bloc/quotation/quotation_event';
import { ValueNotifier } from '../../core/value_notifier';
import { lineItemFromDialog, type LineItemMap } from '../../model/quotation/line_item_map';
import { openItemDialog, type ItemDialogFamily } from '../shared/item_dialog';
import { lenientNumber } from '../../core/json_number';
import type { Unit } from '../../model/square_feet_rule';

/** The current unit of the item dialog, shared by every quotation page; each opening starts in feet. */
export const units = new ValueNotifier<Unit | undefined>('mm');

const quotationItems = (itemBloc: QuotationBloc): ItemDialogFamily<LineItemMap> => ({
  units,
  checksUnit: true,
  read: lenientNumber,
  infersStoredUnit: false,
  buildMap: lineItemFromDialog,
  send: (map, isUpdate, index) => void itemBloc.add(isUpdate ? new UpdateProductToQuotation(map, index) : new AddProductToQuotation(map)),
});

/** Opens the item dialog for a new item, or for the item at `index` when `details` is given. */
export function addProduct(itemBloc: QuotationBloc, isUpdate: boolean, height: number, width: number, opts: { details?: LineItemMap; index?: number } = {}): Promise<unknown> {
  return openItemDialog(quotationItems(itemBloc), isUpdate, height, width, opts);
}
