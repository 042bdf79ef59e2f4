import '../../app/ionic_setup';
import { IonIcon } from '@ionic/react';
import { business, card } from 'ionicons/icons';
import { showModalBottomSheet } from '../../app/dialogs';
import { navigatorKey, type AppRoute } from '../../app/navigator';
import { useRoute } from '../../app/navigator_host';
import type { TextController } from '../../core/text_controller';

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
        <IonIcon icon={card} style={{ fontSize: 24 }} aria-hidden="true" />
        Cash
      </button>
      <button type="button" className="payment-mode-row" onClick={() => pickBankPaymentMethod(field, route)}>
        <IonIcon icon={business} style={{ fontSize: 24 }} aria-hidden="true" />
        Bank
      </button>
    </div>
  );
}

/** The "Cash" / "Bank" sheet, as tall as its rows; closing it otherwise leaves the field. */
export function showPaymentModeSheet(field: TextController): Promise<unknown> {
  return showModalBottomSheet(() => <PaymentModeSheet field={field} />, { name: 'payment-mode' });
}
