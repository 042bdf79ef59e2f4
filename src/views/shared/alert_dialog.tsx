import '../../platform/ionic_setup';
import { IonButton } from '../../platform/ionic_elements';
import type { ReactNode } from 'react';
import { showDialog } from '../../navigation/dialogs';
import { closeTopRoute } from '../../navigation/navigator';

export interface AlertAction {
  label: string;
  color?: string;
  onPress: () => void;
}

/** The body of an alert dialog: title, content, buttons. */
export function AlertDialogBody({ title, titleColor, children, actions }: { title?: ReactNode; titleColor?: string; children?: ReactNode; actions: AlertAction[] }) {
  return (
    <div className="alert-dialog">
      {title !== undefined && (
        <h2 className="alert-title" style={{ color: titleColor }}>
          {title}
        </h2>
      )}
      {children !== undefined && <div className="alert-content">{children}</div>}
      <div className="dialog-actions">
        {actions.map((a) => (
          <IonButton key={a.label} fill="clear" style={{ color: a.color }} onClick={a.onPress}>
            {a.label}
          </IonButton>
        ))}
      </div>
    </div>
  );
}

/**
 * The delete confirmation ("Alert" in red, "No" grey, "Yes" red; a tap outside closes it).
 * "No" pops the top route; "Yes" pops it and then runs `onYes`.
 */
export function showDeleteConfirmation(onYes: () => void, text = 'Sure you want to delete this?'): Promise<unknown> {
  return showDialog(
    () => (
      <AlertDialogBody
        title="Alert"
        titleColor="#D32F2F"
        actions={[
          { label: 'No', color: '#757575', onPress: closeTopRoute },
          {
            label: 'Yes',
            color: '#D32F2F',
            onPress: () => {
              closeTopRoute();
              onYes();
            },
          },
        ]}
      >
        {text}
      </AlertDialogBody>
    ),
    { name: 'confirm' },
  );
}
