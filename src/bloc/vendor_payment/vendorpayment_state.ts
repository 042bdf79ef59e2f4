/*
 * What the vendor payment holder publishes: fetches and deletes share one loading state, creates
 * and updates another.
 */
import type { Addvendorpaymentmodelclass } from '../../model/vendor_payment';

export abstract class VendorpaymentState {}

export class VendorpaymentInitial extends VendorpaymentState {}
/** A fetch or a delete runs. */
export class VendorpaymentLoading extends VendorpaymentState {}

/**
 * Also ends a delete, failed or not, while the session is unchanged, so the list replaces the
 * loading state.
 */
export class AddvendorLoaded extends VendorpaymentState {
  constructor(readonly list: readonly Addvendorpaymentmodelclass[]) {
    super();
  }
}

export class VendorPaymentCreateLoading extends VendorpaymentState {}
export class VendorPaymentCreated extends VendorpaymentState {}
/** The backend refused an update. */
export class VendorpaymentExist extends VendorpaymentState {}

/**
 * An update failure carries 'Failed to update' whatever the backend reported; a create derives its
 * text from the failure.
 */
export class VendorPaymentCreateError extends VendorpaymentState {
  constructor(readonly error: string) {
    super();
  }
}

/** The fetch failed. */
export class VendorPaymentFailed extends VendorpaymentState {}
