import '../../platform/ionic_setup';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { IonButton, IonIcon } from '../../platform/ionic_elements';
import { arrowBack, close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useBackHandler } from '../../navigation/navigator_host';

export interface ScaffoldProps {
  title: ReactNode;
  /**
   * The screen's back rule, run by the app bar's arrow and by the system back. When given,
   * the system never pops the screen by itself.
   */
  onBack?: () => void;
  /** Shows no back arrow (the screen still catches the system back when onBack is given). */
  hideBackButton?: boolean;
  /** The leading button's look: an arrow (default) or a close cross (full-screen dialogs). */
  leading?: 'back' | 'close';
  actions?: ReactNode;
  /** Shown under the title row, inside the app bar (a tab bar). */
  bottom?: ReactNode;
  /** Floating button(s), placed at the bottom right above the content. */
  fab?: ReactNode;
  /** A panel fixed under the content (lifted with it above the keyboard). */
  footer?: ReactNode;
  children: ReactNode;
  /** Scrolls the content as a whole (default true). */
  scroll?: boolean;
  contentClassName?: string;
}

/** A screen with the teal app bar. */
export function Scaffold({ title, onBack, hideBackButton, leading = 'back', actions, bottom, fab, footer, children, scroll = true, contentClassName }: ScaffoldProps) {
  useBackHandler(() => {
    if (!onBack) return false;
    onBack();
    return true;
  });
  return (
    <div className="ion-page scaffold">
      <IonHeader>
        <IonToolbar color="primary">
          {onBack && !hideBackButton && (
            <IonButtons slot="start">
              <IonButton aria-label={leading === 'close' ? 'Close' : 'Back'} onClick={onBack}>
                <IonIcon slot="icon-only" icon={leading === 'close' ? close : arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
        {bottom}
      </IonHeader>
      <IonContent scrollY={scroll} className={contentClassName}>
        {children}
      </IonContent>
      {footer}
      {fab && <div className="scaffold-fab">{fab}</div>}
    </div>
  );
}
