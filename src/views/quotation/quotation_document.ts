import { Pdf } from '../../infrastructure/pdf/pdf';
import type { DocumentInput } from '../../model/quotation/document_payload';
import { shareDocument, viewDocument } from '../shared/document_actions';

export const viewQuotationDocument = (input: DocumentInput, dateIsDateTime: boolean): Promise<void> => viewDocument(() => new Pdf().createPdf(input, dateIsDateTime));

export const shareQuotationDocument = (input: DocumentInput, dateIsDateTime: boolean): Promise<void> => shareDocument(() => new Pdf().createPdf(input, dateIsDateTime));
