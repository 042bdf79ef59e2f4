import '../../app/ionic_setup';
import { IonButton, IonIcon } from '@ionic/react';
import { add, chevronDown, chevronUp } from 'ionicons/icons';
import { useState } from 'react';
import { navigatorKey } from '../../app/navigator';
import { SalesBloc } from '../../bloc/sales/sales_bloc';
import { AddPreviousProduct, RemoveAllSalesProduct, RemoveSalesProduct, SubmitSales } from '../../bloc/sales/sales_event';
import { AddProductSuccess, SubmitSalesFailed, SubmitSalesLoading, SubmitSalesSuccess } from '../../bloc/sales/sales_state';
import { useBlocListener, useBlocState } from '../../core/bloc_react';
import { TextController } from '../../core/text_controller';
import { ValueNotifier, useValueNotifier } from '../../core/value_notifier';
import { companyIdOrZero } from '../../global_variables';
import type { SalesData } from '../../model/sales/sales_model';
import { buildSalesPayload, rebuildSalesItems, type SalesLineItemMap } from '../../model/sales/sales_payload';
import { showToast } from '../../utils/toast';
import { toggleFlag } from '../../utils/toggle_flag';
import { getNetAmount, restoredFigures, totalCostText } from '../quotation/quotation_totals';
import { PageHead } from '../shared/document_header';
import { LineItemCards, showClosingAlert, TotalsRows } from '../shared/line_item_parts';
import { Scaffold } from '../shared/scaffold';
import type { SalesFamily, SalesItemsInputs } from './sales_family';
import { addProduct } from './sales_item_dialog';
import './sales.css';

class PageState {
  readonly totalCost = new TextController('0');
  readonly taxPercent = new TextController('0');
  readonly taxAmount = new TextController('0');
  readonly otherCharges = new TextController('0');
  readonly netAmount = new TextController('0');
  readonly panelShown = new ValueNotifier(true);
  readonly itemBloc = new SalesBloc();
  readonly saveBloc = new SalesBloc();

  getNetAmount(): void {
    const r = getNetAmount(this.totalCost.text, this.taxPercent.text, this.otherCharges.text);
    this.taxAmount.text = r.taxAmount;
    this.netAmount.text = r.netAmount;
  }

  /** A new item list on screen: its total, then the tax and net amounts. */
  showItems(items: readonly SalesLineItemMap[]): void {
    this.totalCost.text = totalCostText(items);
    this.getNetAmount();
  }

  /** An edited invoice: its stored lines and figures back on the page. */
  addPreviousProduct(s: SalesData): void {
    const restored = restoredFigures(s);
    this.taxPercent.text = restored.taxPercent;
    this.taxAmount.text = restored.taxAmount;
    this.otherCharges.text = restored.otherCharges;
    void this.itemBloc.add(new AddPreviousProduct(rebuildSalesItems(s)));
    const st = this.itemBloc.state;
    if (st instanceof AddProductSuccess) this.showItems(st.items);
  }
}

/** Page 2 of a sales invoice: the line items, the totals and Save. */
export function SalesItemsPage({ family, inputs }: { family: SalesFamily; inputs: SalesItemsInputs }) {
  const { customerName, customerId, salesNo, date, isEdit, sales } = inputs;
  const [page] = useState(() => {
    const p = new PageState();
    if (sales) p.addPreviousProduct(sales);
    return p;
  });
  const itemState = useBlocState(page.itemBloc);
  const saveState = useBlocState(page.saveBloc);
  const panelShown = useValueNotifier(page.panelShown);
  const items = itemState instanceof AddProductSuccess ? itemState.items : [];

  useBlocListener(page.itemBloc, (s) => {
    if (s instanceof AddProductSuccess) page.showItems(s.items);
  });
  useBlocListener(page.saveBloc, (s) => {
    if (s instanceof SubmitSalesFailed) showToast('failed to Save Sales');
    if (s instanceof SubmitSalesSuccess) {
      showToast('Sales saved successfully');
      void navigatorKey.currentState?.push(() => family.successScreen(s.payload, customerName), { name: 'sales-success' });
    }
  });

  const saving = saveState instanceof SubmitSalesLoading;
  const save = () => {
    if (page.saveBloc.state instanceof SubmitSalesLoading) return;
    const r = buildSalesPayload(
      {
        companyId: companyIdOrZero(),
        customerId,
        salesNo,
        date,
        isEdit,
        isGst: family.withTax,
        stored: sales,
        taxPercent: page.taxPercent.text,
        taxAmount: page.taxAmount.text,
        otherCharges: page.otherCharges.text,
        netAmount: page.netAmount.text,
      },
      // the holder's own list: what the page shows is what is sent
      page.itemBloc.items,
    );
    if (!r.ok) {
      showToast(r.message);
      return;
    }
    void page.saveBloc.add(new SubmitSales(r.payload, isEdit));
  };

  const openDialog = (details?: SalesLineItemMap, index?: number) =>
    void addProduct(family.units, page.itemBloc, details !== undefined, window.innerHeight, window.innerWidth, { details, index });

  const closingAlert = () =>
    void showClosingAlert(() => {
      void page.itemBloc.add(new RemoveAllSalesProduct());
      void navigatorKey.currentState?.pushReplacement(family.listScreen, { name: 'sales-list' });
    });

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
      actions={
        <IonButton aria-label="Add" onClick={() => openDialog()}>
          <IonIcon slot="icon-only" icon={add} />
        </IonButton>
      }
      footer={footer}
    >
      <div className="items-page" data-screen="sales-items">
        <PageHead step="Page 2/2">Sales # {salesNo}</PageHead>
        <LineItemCards items={items} onRemove={(i) => void page.itemBloc.add(new RemoveSalesProduct(i))} onEdit={(it, i) => openDialog(it, i)} />
      </div>
    </Scaffold>
  );
}
