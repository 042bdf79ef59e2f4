import type { Vendor } from '../../model/vendor';

export abstract class VendorState {}

export class VendorInitial extends VendorState {}
/** The list is being (re)loaded or a delete runs. */
export class VendorLoading extends VendorState {}

export class VendorLoded extends VendorState {
  constructor(readonly list: readonly Vendor[]) {
    super();
  }
}

/** A create or update request runs. */
export class createvendorloading extends VendorState {}
/** A create or update succeeded. */
export class CreateVendorSuccess extends VendorState {}
/** The backend refused an update. */
export class UpdateVendorExist extends VendorState {}

/** A create or update failed; always a displayable text. */
export class Vendocreatererror extends VendorState {
  constructor(readonly error: string) {
    super();
  }
}

/** Taking the global list failed. */
export class Vendorerror extends VendorState {}
