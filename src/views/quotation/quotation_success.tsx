import '../../platform/ionic_setup';
import { IonButton, IonIcon } from '@ionic/react';
import { checkmark, home, shareSocial } from 'ionicons/icons';
import { useEffect } from 'react';
import { navigatorKey, removeAllRoutes } from '../../navigation/navigator';
import { useBackHandler } from '../../navigation/navigator_host';
import { buildHomeRoute } from '../../navigation/routes';
import { preloadDocumentWriter } from '../../infrastructure/pdf/document_builder';
import type { DocumentPayload } from '../../model/quotation/document_payload';
import { shareQuotationDocument, viewQuotationDocument } from './quotation_document';
import './quotation.css';

const goHome = () => void navigatorKey.currentState?.pushAndRemoveUntil(buildHomeRoute, removeAllRoutes, { name: 'home' });

/** After a save: view or share the saved quotation's document, or go home (the editor is dropped). */
export function QuotationSuccess({ payload }: { payload: DocumentPayload }) {
  useBackHandler(() => {
    goHome();
    return true;
  });
  // the document is the likely next step: have its writer ready
  useEffect(() => preloadDocumentWriter(), []);
  return (
    <div className="ion-page quotation-success" data-screen="quotation-success">
      <div className="success-card">
        <div className="success-check" aria-hidden="true">
          <IonIcon icon={checkmark} />
        </div>
        <div className="success-text">Quotation saved succesfully</div>
        <IonButton fill="clear" aria-label="Home" onClick={goHome}>
          <IonIcon slot="icon-only" icon={home} style={{ fontSize: 32, color: '#153B40' }} />
        </IonButton>
        <div className="success-actions">
          <IonButton onClick={() => void viewQuotationDocument(payload, false)}>
            View
          </IonButton>
          <IonButton aria-label="Share" className="share-button" onClick={() => void shareQuotationDocument(payload, false)}>
            <IonIcon slot="icon-only" icon={shareSocial} />
          </IonButton>
        </div>
      </div>
    </div>
  );
}
