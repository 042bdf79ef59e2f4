import '../../app/ionic_setup';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { add, chevronDown, closeCircle, create } from 'ionicons/icons';
import { useState } from 'react';
import { showDialog } from '../../app/dialogs';
import { closeTopRoute, navigatorKey } from '../../app/navigator';
import { QuotationBloc } from '../../bloc/quotation/quotation_bloc';
import { AddPreviousProduct, RemoveAllQuotationedProduct, RemoveQuotationedProduct, SubmitQuotation } from '../../bloc/quotation/quotation_event';
import { AddProductSuccess, SubmitQuotationFailed, SubmitQuotationLoading, SubmitQuotationSuccess } from '../../bloc/quotation/quotation_state';
import { useBlocListener, useBlocState } from '../../core/bloc_react';
import { TextController } from '../../core/text_controller';
import { companyIdOrZero } from '../../global_variables';
import { buildDocumentPayload, rebuildLineItems } from '../../model/quotation/document_payload';
import { valueText, type LineItemMap } from '../../model/quotation/line_item_map';
import type { QuotationModel } from '../../model/quotation/quottation_home_model';
import { showToast } from '../../utils/toast';
import { AlertDialogBody } from '../shared/alert_dialog';
import { Scaffold } from '../shared/scaffold';
import { BillingTile, DecoratedField, productCardTile } from '../shared/billing_tile';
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
    void showDialog(
      () => (
        <AlertDialogBody
          actions={[
            { label: 'No', color: '#757575', onPress: closeTopRoute },
            {
              label: 'Yes',
              color: '#D32F2F',
              onPress: () => {
                void page.itemBloc.add(new RemoveAllQuotationedProduct());
                void navigatorKey.currentState?.pushReplacement(() => <QuotationHome />, { name: 'quotations' });
              },
            },
          ]}
        >
          Are you sure you want close ?
        </AlertDialogBody>
      ),
      { name: 'closing-alert' },
    );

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
          <div className="totals-rows">
            <BillingTile label="Total cost">
              <DecoratedField controller={page.totalCost} label="Total cost" numeric readOnly />
            </BillingTile>
            <div className="totals-tax-row">
              <BillingTile label="Tax %">
                <DecoratedField controller={page.taxPercent} label="Tax %" numeric onChanged={() => page.getNetAmount()} />
              </BillingTile>
              <BillingTile label={<span className="two-lines">{'Tax \nAmt'}</span>}>
                <DecoratedField controller={page.taxAmount} label="Tax Amt" numeric readOnly />
              </BillingTile>
            </div>
            <BillingTile label="Other charges">
              <DecoratedField controller={page.otherCharges} label="Other charges" numeric onChanged={() => page.getNetAmount()} />
            </BillingTile>
            <BillingTile label="Net Amount">
              <DecoratedField controller={page.netAmount} label="Net Amount" readOnly />
            </BillingTile>
            <div className="totals-save">
              <IonButton color="primary" onClick={save} aria-label="Save" aria-busy={saving || undefined}>
                {saving ? <IonSpinner name="circular" style={{ width: 20, height: 20, color: '#ffffff' }} /> : 'Save'}
              </IonButton>
            </div>
          </div>
        </div>
      }
    >
      <div className="quotation-items items-page" data-screen="quotation-items">
        <div className="page-head">
          <span className="page-head-number">Quotation # {quotationNo}</span>
          <span className="page-step">Page 2/2</span>
        </div>
        <hr className="thick-divider" />
        {items.length === 0 ? (
          <div className="list-empty">Add products</div>
        ) : (
          <div className="item-cards">
            {items.map((it, i) => (
              <div className="item-card" key={i} data-index={i}>
                <div className="item-card-rows">
                  {productCardTile('Product Name ', valueText(it, 'productName'))}
                  {productCardTile('code ', valueText(it, 'hsnCode'))}
                  {productCardTile('Total sq.ft ', valueText(it, 'totalSqFtValue'))}
                  {productCardTile('Unit price', valueText(it, 'unitPrice'))}
                  {productCardTile('quantity', valueText(it, 'quantity'))}
                  {productCardTile('Amount', valueText(it, 'amount'))}
                </div>
                <div className="item-card-actions">
                  <button type="button" className="icon-button" aria-label="Delete" onClick={() => void page.itemBloc.add(new RemoveQuotationedProduct(i))}>
                    <IonIcon icon={closeCircle} style={{ color: '#E53935', fontSize: 24 }} />
                  </button>
                  <button type="button" className="icon-button" aria-label="Edit" onClick={() => openDialog(it, i)}>
                    <IonIcon icon={create} style={{ color: '#1E88E5', fontSize: 24 }} />
                  </button>
                </div>
              </div>
            ))}
          </div>
        )}
      </div>
    </Scaffold>
  );
}
