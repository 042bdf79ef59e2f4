import type { Vendor } from '../../model/vendor';

export abstract class VendorEvent {}

/** Takes the list the global `vendorlist` holds; no request. */
export class LoadvendorEvent extends VendorEvent {}

export class CreateVendor extends VendorEvent {
  constructor(readonly vendor: Vendor) {
    super();
  }
}

export class UpdateVendor extends VendorEvent {
  constructor(readonly vendor: Vendor) {
    super();
  }
}

/** Deletes by the vendor id's decimal text. */
export class DeleteVendor extends VendorEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** Filters the holder's list by name. */
export class VendorSearch extends VendorEvent {
  constructor(readonly query: string) {
    super();
  }
}
