import '../../platform/ionic_setup';
import { IonButton, IonSpinner } from '../../platform/ionic_elements';
import type { ReactNode } from 'react';

/**
 * The frame of the entry dialogs: heading, a form that scrolls when it does not fit, and the
 * save button, which is disabled and shows a small spinner while a save is under way.
 */
export function EntryDialogFrame({
  title,
  children,
  saveLabel,
  onSave,
  saving = false,
  onClose,
  extraActions,
  headActions,
}: {
  title: ReactNode;
  children: ReactNode;
  saveLabel: string;
  onSave: () => void;
  saving?: boolean;
  /** Shows a close icon in the heading. */
  onClose?: () => void;
  extraActions?: ReactNode;
  /** Icon buttons in the heading, before the close icon. */
  headActions?: ReactNode;
}) {
  return (
    <div className="entry-dialog">
      <div className="entry-dialog-head">
        <h2 className="entry-dialog-title">{title}</h2>
        {headActions}
        {onClose && (
          <button type="button" className="icon-button" aria-label="Close" onClick={onClose}>
            ✕
          </button>
        )}
      </div>
      <form
        className="entry-dialog-form"
        onSubmit={(e) => {
          e.preventDefault();
          if (!saving) onSave();
        }}
      >
        {children}
        <div className="entry-dialog-actions">
          {extraActions}
          <IonButton type="submit" disabled={saving} aria-label={saveLabel.trim()}>
            {saving ? <IonSpinner name="circular" style={{ width: 20, height: 20 }} /> : saveLabel}
          </IonButton>
        </div>
      </form>
    </div>
  );
}
