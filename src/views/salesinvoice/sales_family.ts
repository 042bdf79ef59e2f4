import type { ReactElement } from 'react';
import type { ValueNotifier } from '../../core/value_notifier';
import type { DocumentInput } from '../../model/quotation/document_payload';
import type { SalesData } from '../../model/sales/sales_model';
import type { SalesPayload } from '../../model/sales/sales_payload';
import type { Unit } from '../../model/square_feet_rule';

/** What the line-item page is opened with by the header page. */
export interface SalesItemsInputs {
  customerName: string;
  customerId: string;
  salesNo: string;
  date: Date;
  isEdit: boolean;
  sales?: SalesData;
}

/**
 * One family of sales invoices (with GST, without GST): the screens are shared, and this is
 * everything in which the two families differ.
 */
export interface SalesFamily {
  /** Which list and which next number are asked for; "isGst" of the save request. */
  withTax: boolean;
  listTitle: string;
  headerTitle: string;
  /** The toast of Continue while the number has not arrived. */
  waitToast: string;
  /** The header page's back. */
  headerBack: () => void;
  /** The item dialog's current unit, owned by the family's line-item page. */
  units: ValueNotifier<Unit | undefined>;
  createPdf: (payload: DocumentInput, dateIsDateTime: boolean, customerName: string) => Promise<string>;
  listScreen: () => ReactElement;
  headerPage: (sales: SalesData | undefined) => ReactElement;
  itemsPage: (inputs: SalesItemsInputs) => ReactElement;
  successScreen: (payload: SalesPayload, customerName: string) => ReactElement;
}
