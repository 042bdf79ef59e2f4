/*
 * Shows the line items and totals of one quotation and sends them to be saved. PageState keeps the
 * totals fields together with two quotation holders, one fed with item events and the other with
 * the save. The dialog and the card buttons send item events only; the list comes back through
 * useLineItems, and Save builds its payload from that list, the props and the texts then in the
 * fields. The outcome returns through the listener, which passes it to the reply object that was
 * told of the sending beforehand.
 */
import '../../platform/ionic_setup';
import { IonIcon } from '../../platform/ionic_elements';
import { chevronDown } from 'ionicons/icons';
import { navigatorKey } from '../../navigation/navigator';
import { QuotationBloc } from '../../bloc/quotation/quotation_bloc';
import { AddPreviousProduct, RemoveAllQuotationedProduct, RemoveQuotationedProduct, SubmitQuotation } from '../../bloc/quotation/quotation_event';
import { AddProductSuccess, SubmitQuotationFailed, SubmitQuotationLoading, SubmitQuotationSuccess } from '../../bloc/quotation/quotation_state';
import { useBlocListener, useBlocState } from '../../core/bloc_react';
import { companyIdOrZero } from '../../global_variables';
import { buildDocumentPayload, rebuildLineItems } from '../../model/quotation/document_payload';
import type { LineItemMap } from '../../model/quotation/line_item_map';
import type { QuotationModel } from '../../model/quotation/quottation_home_model';
import { showToast } from '../../utils/toast';
import { PageHead } from '../shared/document_header';
import { savedAfterLeaving } from '../shared/document_list';
import { EditorSaveReply } from '../shared/editor_save_reply';
import { AddItemButton, LineItemCards, showClosingAlert, TotalsRows, useEditorPage, useLineItems } from '../shared/line_item_parts';
import { TotalsState } from './quotation_totals';
import { Scaffold } from '../shared/scaffold';
import { QuotationHome } from './quotation_home';
import { addProduct } from './quotation_item_dialog';
import { QuotationSuccess } from './quotation_success';
import '../shared/line_items.css';

/**
 * isEdit is not worked out from quotation, so a caller passes both: the flag goes into the payload
 * and the submit event, the record fills the page and travels as `stored`.
 */
export interface QuotationAddItemsProps {
  customerName: string;
  customerId: string;
  quotationNo: string;
  date: Date;
  isEdit: boolean;
  quotation?: QuotationModel;
}

/**
 * Item events and the save run on separate holders, so a SubmitQuotationLoading state never takes
 * the place of the AddProductSuccess state that carries the items. The base class keeps its
 * default strictFigures of false, so a text that is not a number counts as 0 in the totals.
 */
class PageState extends TotalsState {
  readonly itemBloc = new QuotationBloc();
  readonly saveBloc = new QuotationBloc();
  readonly reply = new EditorSaveReply(savedAfterLeaving.quotations);

  addPreviousProduct(q: QuotationModel): void {
    // Must come before the items are totalled, since showItems works from these fields: items of
    // 1000 with 18 % tax and 50 other charges give 180 and 1230, but with the fields still at "0"
    // the net would be 1000.
    this.restoreFigures(q);
    void this.itemBloc.add(new AddPreviousProduct(rebuildLineItems(q)));
    // The state is read without awaiting the add, so only a list already emitted when add returns
    // is totalled here.
    const s = this.itemBloc.state;
    if (s instanceof AddProductSuccess) this.showItems(s.items);
    // no items: work the totals out once, so the stored net amount is not lost to a "0"
    else this.getNetAmount();
  }
}

/** Page 2 of the quotation editor: the line items, the totals and Save. */
export function QuotationAddItems(props: QuotationAddItemsProps) {
  const { customerName, customerId, quotationNo, date, isEdit, quotation } = props;
  const page = useEditorPage(() => new PageState(), quotation);
  const items = useLineItems(page, page.itemBloc, (s) => (s instanceof AddProductSuccess ? s.items : undefined));
  const saveState = useBlocState(page.saveBloc);

  useBlocListener(page.saveBloc, (s) => {
    if (s instanceof SubmitQuotationFailed) page.reply.answer(false, () => showToast('failed to Save quotation'));
    if (s instanceof SubmitQuotationSuccess) {
      page.reply.answer(true, (origin) => {
        showToast('quotation saved successfully');
        origin.push(() => <QuotationSuccess payload={s.payload} />, { name: 'quotation-success' });
      });
    }
  });

  const saving = saveState instanceof SubmitQuotationLoading;
  const save = () => {
    // Asks the holder itself and not `saving`, which is as old as the last render: a second press
    // before the next render would still see false there.
    if (page.saveBloc.state instanceof SubmitQuotationLoading) return;
    const payload = buildDocumentPayload(
      {
        companyId: companyIdOrZero(),
        customerName,
        customerId,
        quotationNo,
        date,
        isEdit,
        stored: quotation,
        ...page.figures(),
      },
      items,
    );
    // Noted before the event goes out, so that an answer can never reach the listener ahead of it.
    page.reply.sent();
    void page.saveBloc.add(new SubmitQuotation(payload, isEdit));
  };

  // The presence of details alone decides between updating the item at index and adding a new one.
  const openDialog = (details?: LineItemMap, index?: number) =>
    void addProduct(page.itemBloc, details !== undefined, window.innerHeight, window.innerWidth, { details, index });

  const closingAlert = () =>
    void showClosingAlert(() => {
      // Runs from the closing alert: the reply learns of the leaving first, then the items are
      // dropped, and the list page takes the editor's place on the stack, so going back does not
      // return to it.
      page.reply.leave();
      void page.itemBloc.add(new RemoveAllQuotationedProduct());
      void navigatorKey.currentState?.pushReplacement(() => <QuotationHome />, { name: 'quotations' });
    });

  return (
    <Scaffold
      title="Add items"
      leading="close"
      onBack={closingAlert}
      actions={<AddItemButton busy={saving} onPress={() => openDialog()} />}
      footer={
        <div className="totals-panel">
          <IonIcon icon={chevronDown} className="totals-arrow" aria-hidden="true" />
          <TotalsRows fields={page} showTax taxAmountLabel={{ shown: 'Tax \nAmt', name: 'Tax Amt' }} onFigureChanged={() => page.getNetAmount()} saving={saving} onSave={save} />
        </div>
      }
    >
      <div className="quotation-items items-page" data-screen="quotation-items">
        <PageHead step="Page 2/2">Quotation # {quotationNo}</PageHead>
        <LineItemCards items={items} busy={saving} onRemove={(i) => void page.itemBloc.add(new RemoveQuotationedProduct(i))} onEdit={(it, i) => openDialog(it, i)} />
      </div>
    </Scaffold>
  );
}
