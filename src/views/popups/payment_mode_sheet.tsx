import '../../platform/ionic_setup';
import { IonIcon } from '../../platform/ionic_elements';
import { business, card } from 'ionicons/icons';
import { showModalBottomSheet } from '../../navigation/dialogs';
import { navigatorKey, type AppRoute } from '../../navigation/navigator';
import { useRoute } from '../../navigation/navigator_host';
import type { TextController } from '../../core/text_controller';
import './payment_mode_sheet.css';

/** Writes "Cash" into the payment-mode field and closes the sheet it was picked on. */
export function pickCashPaymentMethod(field: TextController, sheet: AppRoute | null): void {
  field.text = 'Cash';
  if (sheet) navigatorKey.currentState?.removeRoute(sheet);
}

/** Writes "Bank" into the payment-mode field and closes the sheet it was picked on. */
export function pickBankPaymentMethod(field: TextController, sheet: AppRoute | null): void {
  field.text = 'Bank';
  if (sheet) navigatorKey.currentState?.removeRoute(sheet);
}

function PaymentModeSheet({ field }: { field: TextController }) {
  const route = useRoute();
  return (
    <div className="payment-mode-sheet" data-testid="payment-mode-sheet">
      <button type="button" className="payment-mode-row" onClick={() => pickCashPaymentMethod(field, route)}>
        <IonIcon icon={card} aria-hidden="true" />
        Cash
      </button>
      <button type="button" className="payment-mode-row" onClick={() => pickBankPaymentMethod(field, route)}>
        <IonIcon icon={business} aria-hidden="true" />
        Bank
      </button>
    </div>
  );
}

/** The "Cash" / "Bank" sheet, as tall as its rows; closing it otherwise leaves the field. */
export function showPaymentModeSheet(field: TextController): Promise<unknown> {
  return showModalBottomSheet(() => <PaymentModeSheet field={field} />, { name: 'payment-mode' });
}
