import '../../platform/ionic_setup';
import { IonIcon } from '@ionic/react';
import { business, card } from 'ionicons/icons';
import { showModalBottomSheet } from '../../navigation/dialogs';
import { closeTopRoute } from '../../navigation/navigator';
import type { TextController } from '../../core/text_controller';
import './payment_mode_sheet.css';

/** The sheet's taps: the mode goes into the field, then the sheet (the top route) closes. */
export function pickCashPaymentMethod(field: TextController): void {
  field.text = 'Cash';
  closeTopRoute();
}

export function pickBankPaymentMethod(field: TextController): void {
  field.text = 'Bank';
  closeTopRoute();
}

function PaymentMethodSheet({ field }: { field: TextController }) {
  return (
    <div className="payment-mode-sheet" data-testid="payment-mode-sheet">
      <button type="button" className="payment-mode-row" onClick={() => pickCashPaymentMethod(field)}>
        <IonIcon icon={card} aria-hidden="true" />
        Cash
      </button>
      <button type="button" className="payment-mode-row" onClick={() => pickBankPaymentMethod(field)}>
        <IonIcon icon={business} aria-hidden="true" />
        Bank
      </button>
    </div>
  );
}

/** The payment-mode sheet ("Cash" or "Bank") of the payment dialogs. */
export function showPaymentMethodBottomSheet(field: TextController): Promise<unknown> {
  return showModalBottomSheet(() => <PaymentMethodSheet field={field} />, { name: 'payment-mode-sheet' });
}
