import '../../platform/ionic_setup';
import { IonButton, IonIcon, IonInput, IonTextarea } from '../../platform/ionic_elements';
import { closeOutline } from 'ionicons/icons';
import { useControllerText, type TextController } from '../../core/text_controller';

export interface AppTextFieldProps {
  controller: TextController;
  /** The floating label; without one the field shows only its hint, which then names it for screen readers. */
  label?: string;
  /** Hint shown in the empty field; the label by default. */
  hint?: string;
  /** The name screen readers give a field that shows neither label nor hint. */
  accessibleName?: string;
  /** Numeric keyboard. */
  isNumber?: boolean;
  password?: boolean;
  readOnly?: boolean;
  disabled?: boolean;
  multiline?: boolean;
  /** Lines shown by a multiline field before it grows. */
  rows?: number;
  /** Shows a clear icon at the field's end; a tap on it runs this (and not `onTap`). */
  onClear?: () => void;
  /** Called after each change typed by the user (not for writes by code). */
  onChanged?: (text: string) => void;
  onTap?: () => void;
  /** Outline box with floating label (default) or the compact line-item look. */
  look?: 'outline' | 'compact';
  maxLength?: number;
  className?: string;
}

/** An entry field bound to a TextController, labelled for screen readers by its visible label (or its hint). */
export function AppTextField(props: AppTextFieldProps) {
  const { controller, label, hint, accessibleName, isNumber, password, readOnly, disabled, multiline, rows, onClear, onChanged, onTap, look = 'outline', maxLength, className } = props;
  const text = useControllerText(controller);
  const hintOnly = label === undefined;
  const name = label ?? (hint || accessibleName) ?? '';
  // a hint-only field: the hint goes once it holds text, and stays its accessible name
  const placement = look === 'compact' && !multiline ? ('stacked' as const) : ('floating' as const);
  const labelling = hintOnly ? { 'aria-label': name } : { label, labelPlacement: placement };
  const set = (v: string | null | undefined) => {
    const next = v ?? '';
    if (next === controller.text) return;
    controller.text = next;
    onChanged?.(next);
  };
  if (multiline) {
    return (
      <IonTextarea
        className={`app-field ${className ?? ''}`}
        {...labelling}
        fill={look === 'outline' ? 'outline' : undefined}
        placeholder={hint ?? label}
        value={text}
        readonly={readOnly}
        disabled={disabled}
        autoGrow
        rows={rows}
        onIonInput={(e) => set(e.detail.value)}
        onClick={onTap}
      />
    );
  }
  return (
    <IonInput
      className={`app-field ${look === 'compact' ? 'app-field-compact' : ''} ${className ?? ''}`}
      {...labelling}
      fill="outline"
      placeholder={hint ?? label}
      value={text}
      type={password ? 'password' : 'text'}
      inputmode={isNumber ? 'decimal' : undefined}
      readonly={readOnly}
      disabled={disabled}
      maxlength={maxLength}
      onIonInput={(e) => set(e.detail.value)}
      onClick={onTap}
    >
      {onClear && (
        <IonButton
          slot="end"
          fill="clear"
          aria-label={`Clear ${name}`}
          onClick={(e) => {
            e.stopPropagation();
            onClear();
          }}
        >
          <IonIcon slot="icon-only" icon={closeOutline} />
        </IonButton>
      )}
    </IonInput>
  );
}
