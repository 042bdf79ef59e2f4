/*
 * Binds the shared sales pages to invoices without GST. One family record carries the tax flag,
 * titles, dialog unit, PDF builder and page builders, and the thin components hand that record to
 * the shared pages, which move on to one another through it. The unit notifier lives at module
 * level, so a unit chosen in one dialog is still current when the next one opens, unless something
 * sets it in between.
 */
import type { ReactElement } from 'react';
import { navigatorKey } from '../../navigation/navigator';
import { ValueNotifier } from '../../core/value_notifier';
import { SalesPdfWithoutTax } from '../../infrastructure/pdf/sales_pdf';
import type { SalesData } from '../../model/sales/sales_model';
import type { SalesPayload } from '../../model/sales/sales_payload';
import type { SalesFamily, SalesItemsInputs } from '../salesinvoice/sales_family';
import { SalesHeaderPage } from '../salesinvoice/sales_header_page';
import { SalesItemsPage } from '../salesinvoice/sales_items_page';
import { SalesListScreen } from '../salesinvoice/sales_list_screen';
import { SalesSuccessScreen } from '../salesinvoice/sales_success_screen';
import type { Unit } from '../../model/square_feet_rule';

/** The item dialog's current unit on the page without GST. */
export const units = new ValueNotifier<Unit | undefined>('mm');

/** Invoices without GST: no tax row on the page, the document without the tax row. */
export const salesWithoutTax: SalesFamily = {
  withTax: false,
  listTitle: 'Sales without GST',
  headerTitle: 'Sales Invoice without GST',
  waitToast: 'Please wait till sales id loaded',
  headerBack: () => navigatorKey.currentState?.pop(),
  units,
  // Each document gets a new builder object, so no instance state carries over from one to the
  // next.
  createPdf: (payload, dateIsDateTime, customerName) => new SalesPdfWithoutTax().createPdf(payload, dateIsDateTime, customerName),
  // The arrow is needed: the route builder is a `const` declared further down, and naming it
  // directly here would read it before it is initialised.
  listScreen: () => buildSalesHomeWithoutTaxRoute(),
  // `isEdit` is derived from the presence of an invoice, so the two cannot disagree on this path.
  headerPage: (sales) => <SalesInvoiceWithoutTax sales={sales} isEdit={sales !== undefined} />,
  itemsPage: (inputs) => <SalesAddItemsWithoutTax {...inputs} />,
  successScreen: (payload, customerName) => <SalesSuccessWithoutTax payload={payload} customerName={customerName} />,
};

export const SalesHomeWithoutTax = () => <SalesListScreen family={salesWithoutTax} />;

/** The list without GST as a new route (the home menu and the line-item page's closing alert). */
export const buildSalesHomeWithoutTaxRoute = (): ReactElement => <SalesHomeWithoutTax />;

export const SalesInvoiceWithoutTax = ({ sales, isEdit }: { sales?: SalesData; isEdit: boolean }) => (
  <SalesHeaderPage family={salesWithoutTax} sales={sales} isEdit={isEdit} />
);

/**
 * `itemsPage` spreads the inputs into props, so the props object here is the inputs again and is
 * passed on whole.
 */
export const SalesAddItemsWithoutTax = (inputs: SalesItemsInputs) => <SalesItemsPage family={salesWithoutTax} inputs={inputs} />;

export const SalesSuccessWithoutTax = ({ payload, customerName }: { payload: SalesPayload; customerName: string }) => (
  <SalesSuccessScreen family={salesWithoutTax} payload={payload} customerName={customerName} />
);
