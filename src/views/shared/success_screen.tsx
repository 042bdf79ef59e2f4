import '../../platform/ionic_setup';
import { IonButton, IonIcon } from '../../platform/ionic_elements';
import { checkmark, home, shareSocial } from 'ionicons/icons';
import { navigatorKey, removeAllRoutes } from '../../navigation/navigator';
import { useBackHandler } from '../../navigation/navigator_host';
import { buildHomeRoute } from '../../navigation/routes';
import { useDocumentWriterWarmUp } from '../../infrastructure/pdf/writer_preload';
import './line_items.css';

/** A fresh home screen as the only route: nothing of the finished flow stays below it. */
export const goHomeAlone = (): void => void navigatorKey.currentState?.pushAndRemoveUntil(buildHomeRoute, removeAllRoutes, { name: 'home' });

/**
 * The screen after a document's record is saved: a check mark, the text, Home, View and Share.
 * Back goes home like the home button.
 */
export function SuccessScreen({ text, screen, onView, onShare }: { text: string; screen: string; onView: () => void; onShare: () => void }) {
  useBackHandler(() => {
    goHomeAlone();
    return true;
  });
  // the document is the likely next step: have its writer ready
  useDocumentWriterWarmUp();
  return (
    <div className="ion-page success-screen" data-screen={screen}>
      <div className="success-card">
        <div className="success-check" aria-hidden="true">
          <IonIcon icon={checkmark} />
        </div>
        <div className="success-text">{text}</div>
        <IonButton fill="clear" aria-label="Home" onClick={goHomeAlone}>
          <IonIcon slot="icon-only" icon={home} style={{ fontSize: 32, color: '#153B40' }} />
        </IonButton>
        <div className="success-actions">
          <IonButton onClick={onView}>View</IonButton>
          <IonButton aria-label="Share" className="share-button" onClick={onShare}>
            <IonIcon slot="icon-only" icon={shareSocial} />
          </IonButton>
        </div>
      </div>
    </div>
  );
}
