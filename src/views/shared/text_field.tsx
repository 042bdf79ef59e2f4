import '../../platform/ionic_setup';
import { IonButton, IonIcon, IonInput, IonTextarea } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useControllerText, type TextController } from '../../core/text_controller';

export interface AppTextFieldProps {
  controller: TextController;
  label: string;
  /** Hint shown in the empty field; the label by default. */
  hint?: string;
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

/** An entry field bound to a TextController, labelled for screen readers by its visible label. */
export function AppTextField(props: AppTextFieldProps) {
  const { controller, label, hint, isNumber, password, readOnly, disabled, multiline, rows, onClear, onChanged, onTap, look = 'outline', maxLength, className } = props;
  const text = useControllerText(controller);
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
        label={label}
        labelPlacement="floating"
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
      label={label}
      labelPlacement={look === 'compact' ? 'stacked' : 'floating'}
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
          aria-label={`Clear ${label}`}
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
