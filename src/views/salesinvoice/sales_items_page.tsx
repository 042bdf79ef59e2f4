/*
 * Renders the line-item step of a sales invoice and saves the finished invoice. One PageState
 * holds the figures, the panel flag and two blocs, one for the lines and one for the save request.
 * Adding, editing and removing lines goes through the item bloc, whose success state feeds the
 * cards. Save joins the header inputs, the figures and that bloc's list into one payload; the save
 * bloc's answer then passes through the reply object, which runs the toast and the move to the
 * success screen. Tax handling, screens and dialog unit come from the family passed in.
 */
import '../../platform/ionic_setup';
import { IonIcon } from '../../platform/ionic_elements';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { navigatorKey } from '../../navigation/navigator';
import { SalesBloc } from '../../bloc/sales/sales_bloc';
import { AddPreviousProduct, RemoveAllSalesProduct, RemoveSalesProduct, SubmitSales } from '../../bloc/sales/sales_event';
import { AddProductSuccess, SubmitSalesFailed, SubmitSalesLoading, SubmitSalesSuccess } from '../../bloc/sales/sales_state';
import { useBlocListener, useBlocState } from '../../core/bloc_react';
import { ValueNotifier, useValueNotifier } from '../../core/value_notifier';
import { companyIdOrZero } from '../../global_variables';
import type { SalesData } from '../../model/sales/sales_model';
import { buildSalesPayload, rebuildSalesItems, type SalesLineItemMap, type SalesSaveResult } from '../../model/sales/sales_payload';
import { showToast } from '../../utils/toast';
import { toggleFlag } from '../../utils/toggle_flag';
import { PageHead } from '../shared/document_header';
import { savedAfterLeaving } from '../shared/document_list';
import { EditorSaveReply } from '../shared/editor_save_reply';
import { AddItemButton, LineItemCards, showClosingAlert, TotalsRows, useEditorPage, useLineItems } from '../shared/line_item_parts';
import { TotalsState } from '../quotation/quotation_totals';
import { Scaffold } from '../shared/scaffold';
import type { SalesFamily, SalesItemsInputs } from './sales_family';
import { addProduct } from './sales_item_dialog';
import './sales.css';

class PageState extends TotalsState {
  readonly panelShown = new ValueNotifier(true);
  /**
   * Separate from the save bloc, so a loading or failed save never replaces the AddProductSuccess
   * state from which the cards take their lines.
   */
  readonly itemBloc = new SalesBloc();
  readonly saveBloc = new SalesBloc();
  /**
   * Follows one save through its moments: sent() before the request goes out, leave() when the
   * page is given up, answer() when the result is in.
   */
  readonly reply = new EditorSaveReply(savedAfterLeaving.sales);

  constructor() {
    super(true);
  }

  /** An edited invoice: its stored lines and figures back on the page. */
  addPreviousProduct(s: SalesData): void {
    this.restoreFigures(s);
    // The result of add is not awaited, so the check below relies on the bloc having emitted its
    // state by the time add returns.
    void this.itemBloc.add(new AddPreviousProduct(rebuildSalesItems(s)));
    // an invoice stored without lines keeps Total cost and Net Amount at "0"
    if (this.itemBloc.state instanceof AddProductSuccess) this.showItems(this.itemBloc.items);
  }

  /** The save request of the page as it stands; its "details" are a copy of the item holder's list. */
  savePayload(inputs: SalesItemsInputs, isGst: boolean): SalesSaveResult {
    const { customerId, salesNo, date, isEdit, sales } = inputs;
    // The figures are spread last, so a key they shared with the fields before them would win.
    // `stored` is undefined when the page was opened without a sales record.
    return buildSalesPayload({ companyId: companyIdOrZero(), customerId, salesNo, date, isEdit, isGst, stored: sales, ...this.figures() }, this.itemBloc.items);
  }
}

/** Page 2 of a sales invoice: the line items, the totals and Save. */
export function SalesItemsPage({ family, inputs }: { family: SalesFamily; inputs: SalesItemsInputs }) {
  const { customerName, salesNo, isEdit, sales } = inputs;
  const page = useEditorPage(() => new PageState(), sales);
  // Other states give undefined rather than an empty list, which keeps "this state carries no
  // lines" apart from "there are no lines".
  const items = useLineItems(page, page.itemBloc, (s) => (s instanceof AddProductSuccess ? s.items : undefined));
  const saveState = useBlocState(page.saveBloc);
  const panelShown = useValueNotifier(page.panelShown);

  // Toasts and navigation are handed over as callbacks, so the reply object decides how they run.
  // The success screen takes the payload carried by the state, not one rebuilt from fields that
  // may have changed since, and is pushed through the origin that the reply supplies.
  useBlocListener(page.saveBloc, (s) => {
    if (s instanceof SubmitSalesFailed) page.reply.answer(false, () => showToast('failed to Save Sales'));
    if (s instanceof SubmitSalesSuccess) {
      page.reply.answer(true, (origin) => {
        showToast('Sales saved successfully');
        origin.push(() => family.successScreen(s.payload, customerName), { name: 'sales-success' });
      });
    }
  });

  const saving = saveState instanceof SubmitSalesLoading;
  const save = () => {
    // Asks the bloc itself, because `saving` is the value of the last render and a second tap
    // could come before the next one.
    if (page.saveBloc.state instanceof SubmitSalesLoading) return;
    const r = page.savePayload(inputs, family.withTax);
    // A refused payload ends here with its message: nothing is marked as sent and the page stays
    // as it is.
    if (!r.ok) return showToast(r.message);
    // Must come before add, so that the reply knows of the request before the listener can receive
    // its answer.
    page.reply.sent();
    void page.saveBloc.add(new SubmitSales(r.payload, isEdit));
  };

  // The presence of `details` selects the mode. The add button passes nothing, which leads to
  // AddProductToSales; editing the third card passes its map and index 2, which leads to
  // UpdateProductToSales(map, 2).
  const openDialog = (details?: SalesLineItemMap, index?: number) =>
    void addProduct(family.units, page.itemBloc, details !== undefined, window.innerHeight, window.innerWidth, { details, index });

  // leave() runs first, while this page is still in place, so an answer that arrives later meets a
  // reply that already knows the page was given up. The list then replaces this page instead of
  // being stacked on it.
  const closingAlert = () =>
    void showClosingAlert(() => {
      page.reply.leave();
      void page.itemBloc.add(new RemoveAllSalesProduct());
      void navigatorKey.currentState?.pushReplacement(family.listScreen, { name: 'sales-list' });
    });

  // Hiding the panel unmounts the totals rows together with their save handler. The figures
  // survive, since they live in PageState and not in the rows.
  const footer = panelShown ? (
    <div className="totals-panel sales-totals">
      <div className="totals-toggle">
        <button type="button" className="icon-button" aria-label="Hide totals" onClick={() => toggleFlag(page.panelShown)}>
          <IonIcon icon={chevronDown} style={{ fontSize: 20, color: '#555555' }} />
        </button>
      </div>
      <TotalsRows fields={page} showTax={family.withTax} taxAmountLabel={{ shown: 'Tax \nAmount', name: 'Tax Amount' }} onFigureChanged={() => page.getNetAmount()} saving={saving} onSave={save} />
    </div>
  ) : (
    <div className="totals-bar">
      <button type="button" className="icon-button" aria-label="Show totals" onClick={() => toggleFlag(page.panelShown)}>
        <IonIcon icon={chevronUp} style={{ fontSize: 20, color: '#555555' }} />
      </button>
    </div>
  );

  return (
    <Scaffold
      title="Add items"
      onBack={closingAlert}
      actions={<AddItemButton busy={saving} onPress={() => openDialog()} />}
      footer={footer}
    >
      <div className="items-page" data-screen="sales-items">
        <PageHead step="Page 2/2">Sales # {salesNo}</PageHead>
        <LineItemCards items={items} busy={saving} onRemove={(i) => void page.itemBloc.add(new RemoveSalesProduct(i))} onEdit={(it, i) => openDialog(it, i)} />
      </div>
    </Scaffold>
  );
}
