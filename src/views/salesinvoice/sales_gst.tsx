/*
 * Binds the shared sales screens to invoices with GST. The gstSales object supplies the titles,
 * the unit notifier, the PDF maker and the page builders, and the small components below pass that
 * same object to the shared screens. Control therefore runs in a circle: a shared screen calls a
 * builder on its family, which renders a component here, which opens the next shared screen with
 * the same family.
 */
import { navigatorKey } from '../../navigation/navigator';
import { buildHomeRoute } from '../../navigation/routes';
import { ValueNotifier } from '../../core/value_notifier';
import { SalesPdf } from '../../infrastructure/pdf/sales_pdf';
import type { SalesData } from '../../model/sales/sales_model';
import type { SalesPayload } from '../../model/sales/sales_payload';
import type { Unit } from '../../model/square_feet_rule';
import type { SalesFamily, SalesItemsInputs } from './sales_family';
import { SalesHeaderPage } from './sales_header_page';
import { SalesItemsPage } from './sales_items_page';
import { SalesListScreen } from './sales_list_screen';
import { SalesSuccessScreen } from './sales_success_screen';

/** The item dialog's current unit on the GST page. */
export const units = new ValueNotifier<Unit | undefined>('mm');

/** Invoices with GST. */
export const gstSales: SalesFamily = {
  withTax: true,
  listTitle: 'Sales with GST',
  headerTitle: 'Sales Invoice with GST',
  waitToast: 'Please wait to load sales id',
  // the header page stays below a new home screen, with the list under it
  headerBack: () => void navigatorKey.currentState?.pushReplacement(buildHomeRoute, { name: 'home' }),
  units,
  createPdf: (payload, dateIsDateTime, customerName) => new SalesPdf().createPdf(payload, dateIsDateTime, customerName),
  // The builders must stay functions. The components they name are constants defined further down,
  // and reading them while this object is being created would throw a ReferenceError.
  listScreen: () => <SalesHome />,
  // Edit mode follows from whether an invoice is given, so the two props cannot disagree when the
  // page is opened this way.
  headerPage: (sales) => <SalesInvoice sales={sales} isEdit={sales !== undefined} />,
  itemsPage: (inputs) => <SalesAddItems {...inputs} />,
  successScreen: (payload, customerName) => <SalesSuccess payload={payload} customerName={customerName} />,
};

export const SalesHome = () => <SalesListScreen family={gstSales} />;

export const SalesInvoice = ({ sales, isEdit }: { sales?: SalesData; isEdit: boolean }) => <SalesHeaderPage family={gstSales} sales={sales} isEdit={isEdit} />;

/**
 * The builder spreads the inputs into props, and the props object is handed on whole as `inputs`.
 */
export const SalesAddItems = (inputs: SalesItemsInputs) => <SalesItemsPage family={gstSales} inputs={inputs} />;

export const SalesSuccess = ({ payload, customerName }: { payload: SalesPayload; customerName: string }) => (
  <SalesSuccessScreen family={gstSales} payload={payload} customerName={customerName} />
);
