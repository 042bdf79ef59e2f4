import type { CompanyDetailsTexts } from '../../model/company_details';
import type { PickedImage } from '../../platform/image_picker';

export abstract class CompanyDetailsEvent {}

/** The form's texts (trimmed) and the logo picked in the form, if any. */
export class SubmitUpdateCompanyDetails extends CompanyDetailsEvent {
  constructor(
    readonly details: CompanyDetailsTexts,
    readonly image: PickedImage | undefined,
  ) {
    super();
  }
}
