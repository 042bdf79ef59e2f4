import '../../platform/ionic_setup';
import { IonButton, IonIcon, IonInput } from '../../platform/ionic_elements';
import { eyeOffOutline, eyeOutline, lockClosedOutline } from 'ionicons/icons';
import { useState } from 'react';
import { TextController, useControllerText } from '../../core/text_controller';
import { ValueNotifier, useValueNotifier } from '../../core/value_notifier';
import { toggleFlag } from '../../utils/toggle_flag';

export interface PasswordFieldProps {
  /** Hint in the empty field. */
  hint: string;
  /** Floating label; without one the hint names the field for screen readers. */
  label?: string;
  /** Told every change with the leading and trailing blanks removed. */
  onChanged?: (trimmed: string) => void;
  /** The caller's controller; the field keeps its own when none is given. */
  controller?: TextController;
  /** The caller's hidden flag; the field keeps its own (hidden at first) when none is given. */
  hidden?: ValueNotifier<boolean>;
  /** Lock icon before the text. */
  lockIcon?: boolean;
}

/** A one-line password entry with an eye button that shows or masks the text. */
export function PasswordField({ hint, label, onChanged, controller, hidden, lockIcon = true }: PasswordFieldProps) {
  const [own] = useState(() => ({ flag: new ValueNotifier(true), controller: new TextController() }));
  const flag = hidden ?? own.flag;
  const c = controller ?? own.controller;
  const isHidden = useValueNotifier(flag);
  const text = useControllerText(c);
  const set = (v: string | null | undefined) => {
    const next = v ?? '';
    if (next === c.text) return;
    c.text = next;
    onChanged?.(next.trim());
  };
  return (
    <IonInput
      className="app-field password-field"
      label={label}
      labelPlacement={label ? 'floating' : undefined}
      aria-label={label ? undefined : hint}
      fill="outline"
      placeholder={hint}
      value={text}
      type={isHidden ? 'password' : 'text'}
      autocorrect={false}
      autocapitalize="off"
      spellcheck={false}
      onIonInput={(e) => set(e.detail.value)}
    >
      {lockIcon && <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />}
      <IonButton slot="end" fill="clear" aria-label={isHidden ? 'Show password' : 'Hide password'} onClick={() => toggleFlag(flag)}>
        <IonIcon slot="icon-only" icon={isHidden ? eyeOutline : eyeOffOutline} />
      </IonButton>
    </IonInput>
  );
}
