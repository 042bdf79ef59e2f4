import '../../app/ionic_setup';
import { IonButton, IonIcon } from '@ionic/react';
import { add, chevronDown } from 'ionicons/icons';
import { useState } from 'react';
import { navigatorKey } from '../../app/navigator';
import { QuotationBloc } from '../../bloc/quotation/quotation_bloc';
import { AddPreviousProduct, RemoveAllQuotationedProduct, RemoveQuotationedProduct, SubmitQuotation } from '../../bloc/quotation/quotation_event';
import { AddProductSuccess, SubmitQuotationFailed, SubmitQuotationLoading, SubmitQuotationSuccess } from '../../bloc/quotation/quotation_state';
import { useBlocListener, useBlocState } from '../../core/bloc_react';
import { TextController } from '../../core/text_controller';
import { companyIdOrZero } from '../../global_variables';
import { buildDocumentPayload, rebuildLineItems } from '../../model/quotation/document_payload';
import type { LineItemMap } from '../../model/quotation/line_item_map';
import type { QuotationModel } from '../../model/quotation/quottation_home_model';
import { showToast } from '../../utils/toast';
import { PageHead } from '../shared/document_header';
import { LineItemCards, showClosingAlert, TotalsRows } from '../shared/line_item_parts';
import { Scaffold } from '../shared/scaffold';
import { QuotationHome } from './quotation_home';
import { addProduct } from './quotation_item_dialog';
import { QuotationSuccess } from './quotation_success';
import { getNetAmount, restoredFigures, totalCostText } from './quotation_totals';
import '../shared/line_items.css';

export interface QuotationAddItemsProps {
  customerName: string;
  customerId: string;
  quotationNo: string;
  date: Date;
  isEdit: boolean;
  quotation?: QuotationModel;
}

class PageState {
  readonly taxPercent = new TextController('0');
  readonly taxAmount = new TextController('0');
  readonly totalCost = new TextController('0');
  readonly otherCharges = new TextController('0');
  readonly netAmount = new TextController('0');
  readonly itemBloc = new QuotationBloc();
  readonly saveBloc = new QuotationBloc();

  getNetAmount(): void {
    const r = getNetAmount(this.totalCost.text, this.taxPercent.text, this.otherCharges.text);
    this.taxAmount.text = r.taxAmount;
    this.netAmount.text = r.netAmount;
  }

  /** A new item list on screen: its total, then the tax and net amounts. */
  showItems(items: readonly LineItemMap[]): void {
    this.totalCost.text = totalCostText(items);
    this.getNetAmount();
  }

  addPreviousProduct(q: QuotationModel): void {
    const restored = restoredFigures(q);
    this.taxPercent.text = restored.taxPercent;
    this.taxAmount.text = restored.taxAmount;
    this.otherCharges.text = restored.otherCharges;
    void this.itemBloc.add(new AddPreviousProduct(rebuildLineItems(q)));
    const s = this.itemBloc.state;
    if (s instanceof AddProductSuccess) this.showItems(s.items);
    // no items: work the totals out once, so the stored net amount is not lost to a "0"
    else this.getNetAmount();
  }
}

/** Page 2 of the quotation editor: the line items, the totals and Save. */
export function QuotationAddItems(props: QuotationAddItemsProps) {
  const { customerName, customerId, quotationNo, date, isEdit, quotation } = props;
  const [page] = useState(() => {
    const p = new PageState();
    if (quotation) p.addPreviousProduct(quotation);
    return p;
  });
  const itemState = useBlocState(page.itemBloc);
  const saveState = useBlocState(page.saveBloc);
  const items = itemState instanceof AddProductSuccess ? itemState.items : [];

  useBlocListener(page.itemBloc, (s) => {
    if (s instanceof AddProductSuccess) page.showItems(s.items);
  });
  useBlocListener(page.saveBloc, (s) => {
    if (s instanceof SubmitQuotationFailed) showToast('failed to Save quotation');
    if (s instanceof SubmitQuotationSuccess) {
      showToast('quotation saved successfully');
      void navigatorKey.currentState?.push(() => <QuotationSuccess payload={s.payload} />, { name: 'quotation-success' });
    }
  });

  const saving = saveState instanceof SubmitQuotationLoading;
  const save = () => {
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
        taxPercent: page.taxPercent.text,
        taxAmount: page.taxAmount.text,
        otherCharges: page.otherCharges.text,
        netAmount: page.netAmount.text,
      },
      items,
    );
    void page.saveBloc.add(new SubmitQuotation(payload, isEdit));
  };

  const openDialog = (details?: LineItemMap, index?: number) =>
    void addProduct(page.itemBloc, details !== undefined, window.innerHeight, window.innerWidth, { details, index });

  const closingAlert = () =>
    void showClosingAlert(() => {
      void page.itemBloc.add(new RemoveAllQuotationedProduct());
      void navigatorKey.currentState?.pushReplacement(() => <QuotationHome />, { name: 'quotations' });
    });

  return (
    <Scaffold
      title="Add items"
      leading="close"
      onBack={closingAlert}
      actions={
        <IonButton aria-label="Add" onClick={() => openDialog()}>
          <IonIcon slot="icon-only" icon={add} />
        </IonButton>
      }
      footer={
        <div className="totals-panel">
          <IonIcon icon={chevronDown} className="totals-arrow" aria-hidden="true" />
          <TotalsRows fields={page} showTax taxAmountLabel={{ shown: 'Tax \nAmt', name: 'Tax Amt' }} onFigureChanged={() => page.getNetAmount()} saving={saving} onSave={save} />
        </div>
      }
    >
      <div className="quotation-items items-page" data-screen="quotation-items">
        <PageHead step="Page 2/2">Quotation # {quotationNo}</PageHead>
        <LineItemCards items={items} onRemove={(i) => void page.itemBloc.add(new RemoveQuotationedProduct(i))} onEdit={(it, i) => openDialog(it, i)} />
      </div>
    </Scaffold>
  );
}
