import '../../platform/ionic_setup';
import { IonButton, IonIcon, IonSpinner } from '../../platform/ionic_elements';
import { add, closeCircle, create } from 'ionicons/icons';
import { showDialog } from '../../navigation/dialogs';
import { closeTopRoute } from '../../navigation/navigator';
import { useState } from 'react';
import type { Bloc } from '../../core/bloc';
import { useBlocListener, useBlocState } from '../../core/bloc_react';
import { valueText } from '../../model/quotation/line_item_map';
import type { TotalsFields, TotalsState } from '../quotation/quotation_totals';
import { AlertDialogBody } from './alert_dialog';
import { BillingTile, DecoratedField, productCardTile } from './billing_tile';
import { useDocumentWriterWarmUp } from '../../infrastructure/pdf/writer_preload';
import './line_items.css';

/**
 * The line items of an editor page as cards (six rows, remove and edit icons), or "Add products".
 * While `busy` (a save waits) the icons do nothing: the list is the one being saved.
 */
export function LineItemCards<M extends object>({
  items,
  busy,
  onRemove,
  onEdit,
}: {
  items: readonly M[];
  busy: boolean;
  onRemove: (index: number) => void;
  onEdit: (item: M, index: number) => void;
}) {
  if (items.length === 0) return <div className="list-empty">Add products</div>;
  return (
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
            <button type="button" className="icon-button" aria-label="Delete" onClick={() => !busy && onRemove(i)}>
              <IonIcon icon={closeCircle} style={{ color: '#E53935', fontSize: 24 }} />
            </button>
            <button type="button" className="icon-button" aria-label="Edit" onClick={() => !busy && onEdit(it, i)}>
              <IonIcon icon={create} style={{ color: '#1E88E5', fontSize: 24 }} />
            </button>
          </div>
        </div>
      ))}
    </div>
  );
}

/** "Are you sure you want close ?": "No" closes the alert, "Yes" runs `onYes` (which replaces it). */
export function showClosingAlert(onYes: () => void): Promise<unknown> {
  return showDialog(
    () => (
      <AlertDialogBody
        actions={[
          { label: 'No', color: '#757575', onPress: closeTopRoute },
          { label: 'Yes', color: '#D32F2F', onPress: onYes },
        ]}
      >
        Are you sure you want close ?
      </AlertDialogBody>
    ),
    { name: 'closing-alert' },
  );
}

/**
 * The bordered totals box: Total cost, the tax row (when shown), Other charges, Net Amount and
 * Save, which shows a spinner and does nothing while a save is under way.
 */
export function TotalsRows({
  fields,
  showTax,
  taxAmountLabel,
  onFigureChanged,
  saving,
  onSave,
}: {
  fields: TotalsFields;
  showTax: boolean;
  /** The tax amount's two-line label and its accessible name. */
  taxAmountLabel: { shown: string; name: string };
  onFigureChanged: () => void;
  saving: boolean;
  onSave: () => void;
}) {
  return (
    <div className="totals-rows">
      <BillingTile label="Total cost">
        <DecoratedField controller={fields.totalCost} label="Total cost" numeric readOnly />
      </BillingTile>
      {showTax && (
        <div className="totals-tax-row">
          <BillingTile label="Tax %">
            <DecoratedField controller={fields.taxPercent} label="Tax %" numeric onChanged={onFigureChanged} />
          </BillingTile>
          <BillingTile label={<span className="two-lines">{taxAmountLabel.shown}</span>}>
            <DecoratedField controller={fields.taxAmount} label={taxAmountLabel.name} numeric readOnly />
          </BillingTile>
        </div>
      )}
      <BillingTile label="Other charges">
        <DecoratedField controller={fields.otherCharges} label="Other charges" numeric onChanged={onFigureChanged} />
      </BillingTile>
      <BillingTile label="Net Amount">
        <DecoratedField controller={fields.netAmount} label="Net Amount" readOnly />
      </BillingTile>
      <div className="totals-save">
        <IonButton color="primary" onClick={() => !saving && onSave()} aria-label="Save" aria-busy={saving || undefined}>
          {saving ? <IonSpinner name="circular" style={{ width: 20, height: 20, color: '#ffffff' }} /> : 'Save'}
        </IonButton>
      </div>
    </div>
  );
}

/**
 * The items an editor page shows: those of the item holder's latest item state (none before
 * the first), with the totals worked out again at each new list.
 */
export function useLineItems<S, M extends { amount: number }>(totals: TotalsState, itemBloc: Bloc<object, S>, itemsOf: (state: S) => M[] | undefined): M[] {
  const state = useBlocState(itemBloc);
  useBlocListener(itemBloc, (s) => {
    const items = itemsOf(s);
    if (items) totals.showItems(items);
  });
  return itemsOf(state) ?? [];
}

/** An editor page's state, made once with the page; an edited document's lines and figures go back in first. */
export function useEditorPage<T, P extends { addPreviousProduct: (stored: T) => void }>(make: () => P, stored: T | undefined): P {
  // the page ends in a document: have the writer ready by then
  useDocumentWriterWarmUp();
  const [page] = useState(() => {
    const p = make();
    if (stored) p.addPreviousProduct(stored);
    return p;
  });
  return page;
}

/** The app bar's "+" of a line-item page, which opens the item dialog for a new item; nothing while `busy`. */
export function AddItemButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <IonButton aria-label="Add" onClick={() => !busy && onPress()}>
      <IonIcon slot="icon-only" icon={add} />
    </IonButton>
  );
}
