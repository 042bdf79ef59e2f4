export abstract class CompanyDetailsState {}

export class CompanyDetailsInitial extends CompanyDetailsState {}
export class CompanyDetailsUpdationLoading extends CompanyDetailsState {}
/** The update went through (the profile preferences follow the read-back when it worked). */
export class CompanyDetailsUpdationSuccess extends CompanyDetailsState {}
export class CompanyDetailsUpdationFailed extends CompanyDetailsState {}
