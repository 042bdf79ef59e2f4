import type { DocumentPayload } from '../../model/quotation/document_payload';
import { SuccessScreen } from '../shared/success_screen';
import { shareQuotationDocument, viewQuotationDocument } from './quotation_document';

/** After a save: view or share the saved quotation's document, or go home (the editor is dropped). */
export function QuotationSuccess({ payload }: { payload: DocumentPayload }) {
  return (
    <SuccessScreen
      text="Quotation saved succesfully"
      screen="quotation-success"
      onView={() => void viewQuotationDocument(payload, false)}
      onShare={() => void shareQuotationDocument(payload, false)}
    />
  );
}
