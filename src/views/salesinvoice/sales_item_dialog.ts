import type { SalesBloc } from '../../bloc/sales/sales_bloc';
import { AddProductToSales, UpdateProductToSales } from '../../bloc/sales/sales_event';
import type { ValueNotifier } from '../../core/value_notifier';
import { readSalesLineItem, type SalesLineItemMap } from '../../model/sales/sales_payload';
import { openItemDialog, type ItemDialogFamily } from '../shared/item_dialog';
import { strictNumber } from '../../core/json_number';
import type { Unit } from '../../model/square_feet_rule';

const salesItems = (units: ValueNotifier<Unit | undefined>, itemBloc: SalesBloc): ItemDialogFamily<SalesLineItemMap> => ({
  units,
  checksUnit: false,
  read: strictNumber,
  infersStoredUnit: true,
  // a figure that is not a number sends nothing; the dialog stays open
  buildMap: readSalesLineItem,
  send: (map, isUpdate, index) => void itemBloc.add(isUpdate ? new UpdateProductToSales(map, index) : new AddProductToSales(map)),
});

/** Opens the sales item dialog for a new item, or for the item at `index` when `details` is given. */
export function addProduct(
  units: ValueNotifier<Unit | undefined>,
  itemBloc: SalesBloc,
  isUpdate: boolean,
  height: number,
  width: number,
  opts: { details?: SalesLineItemMap; index?: number } = {},
): Promise<unknown> {
  return openItemDialog(salesItems(units, itemBloc), isUpdate, height, width, opts);
}
