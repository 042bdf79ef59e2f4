import '../../app/ionic_setup';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { closeCircle, create } from 'ionicons/icons';
import { showDialog } from '../../app/dialogs';
import { closeTopRoute } from '../../app/navigator';
import type { TextController } from '../../core/text_controller';
import { valueText } from '../../model/quotation/line_item_map';
import { AlertDialogBody } from './alert_dialog';
import { BillingTile, DecoratedField, productCardTile } from './billing_tile';
import './line_items.css';

/** The line items of an editor page as cards (six rows, remove and edit icons), or "Add products". */
export function LineItemCards<M extends object>({ items, onRemove, onEdit }: { items: readonly M[]; onRemove: (index: number) => void; onEdit: (item: M, index: number) => void }) {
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
            <button type="button" className="icon-button" aria-label="Delete" onClick={() => onRemove(i)}>
              <IonIcon icon={closeCircle} style={{ color: '#E53935', fontSize: 24 }} />
            </button>
            <button type="button" className="icon-button" aria-label="Edit" onClick={() => onEdit(it, i)}>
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

export interface TotalsFields {
  totalCost: TextController;
  taxPercent: TextController;
  taxAmount: TextController;
  otherCharges: TextController;
  netAmount: TextController;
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
