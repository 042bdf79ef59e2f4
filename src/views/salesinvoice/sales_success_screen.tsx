import type { SalesPayload } from '../../model/sales/sales_payload';
import { shareDocument, viewDocument } from '../shared/document_actions';
import { SuccessScreen } from '../shared/success_screen';
import type { SalesFamily } from './sales_family';

/** After a save: view or share the saved invoice's document (its date as it was sent), or go home. */
export function SalesSuccessScreen({ family, payload, customerName }: { family: SalesFamily; payload: SalesPayload; customerName: string }) {
  if (import.meta.env.DEV) console.debug('sales saved:', payload);
  const build = () => family.createPdf(payload, false, customerName);
  return <SuccessScreen text="Sales saved succesfully" screen="sales-success" onView={() => void viewDocument(build)} onShare={() => void shareDocument(build)} />;
}
