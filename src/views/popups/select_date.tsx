import '../../platform/ionic_setup';
import { IonButton } from '../../platform/ionic_elements';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { useState } from 'react';
import { showDialog } from '../../navigation/dialogs';
import { navigatorKey } from '../../navigation/navigator';
import { useRoute } from '../../navigation/navigator_host';
import { showDate } from '../../core/dates';
import type { TextController } from '../../core/text_controller';

// The calendar is the toolkit's heaviest part and only this dialog shows it: used as a plain
// element, it comes with the screens that pick dates instead of with every screen's toolkit.
defineDatetime();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-datetime': {
        presentation?: 'date';
        min?: string;
        max?: string;
        value?: string;
        // a plain element's listener takes the event's own name after "on"
        onionChange?: (e: CustomEvent<{ value?: string | string[] | null }>) => void;
      };
    }
  }
}

const FIRST = '1900-01-01';
const LAST = '2100-01-01';

const isoDay = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

function DatePickerDialog({ initial, first, last }: { initial: Date; first: string; last: string }) {
  const route = useRoute();
  const [value, setValue] = useState(isoDay(initial));
  const close = (result?: Date) => {
    if (route) navigatorKey.currentState?.removeRoute(route, result);
  };
  return (
    <div className="date-picker">
      <ion-datetime
        presentation="date"
        min={first}
        max={last}
        value={value}
        onionChange={(e) => {
          const v = e.detail.value;
          if (typeof v === 'string') setValue(v.slice(0, 10));
        }}
      />
      <div className="dialog-actions">
        <IonButton fill="clear" onClick={() => close()}>
          Cancel
        </IonButton>
        <IonButton
          fill="clear"
          onClick={() => {
            const [y, m, d] = value.split('-').map(Number);
            close(new Date(y, m - 1, d));
          }}
        >
          OK
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Opens the platform date picker between two days (yyyy-MM-dd) at `initial`; resolves with the
 * picked day, or undefined when it is dismissed.
 */
export function pickDate(initial: Date, first: string = FIRST, last: string = LAST): Promise<Date | undefined> {
  return showDialog<Date>(() => <DatePickerDialog initial={initial} first={first} last={last} />, { name: 'date-picker' });
}

/** Decides what a pick does to the field; split out so the rule is testable without a screen. */
export function applyPickedDate(initial: Date, picked: Date | undefined, controller: TextController): Date {
  if (picked === undefined || picked.getTime() === initial.getTime()) return initial;
  controller.text = showDate(picked);
  return picked;
}

/** The shared date picker (1 January 1900 to 1 January 2100). */
export class SelectDate {
  /**
   * Opens at `initial`; a picked date other than the initial one is written into the field
   * as dd-MM-yyyy and returned, otherwise the field is left and the initial date returned.
   */
  static async selectDate(initial: Date, controller: TextController): Promise<Date> {
    const picked = await pickDate(initial);
    return applyPickedDate(initial, picked, controller);
  }
}
