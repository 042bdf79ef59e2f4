import { z } from 'zod';
import { asObject, optInt, readList, textOrEmpty } from '../core/read_rules';

/** A supplier the business buys from for its sites, under the backend's keys. */
export const vendorSchema = z.object({
  vendorId: optInt,
  companyId: optInt,
  vendorName: textOrEmpty,
  vendAddress: textOrEmpty,
  mobile: textOrEmpty,
  lastModifiedBy: textOrEmpty,
});

export type Vendor = z.infer<typeof vendorSchema>;

export function vendorFromJson(json: unknown): Vendor {
  return vendorSchema.parse(asObject(json, 'vendor'));
}

/** The record's own JSON form; a missing id is written as null. */
export function vendorToJson(v: Vendor): Record<string, unknown> {
  return {
    vendorId: v.vendorId ?? null,
    companyId: v.companyId ?? null,
    vendorName: v.vendorName,
    vendAddress: v.vendAddress,
    mobile: v.mobile,
    lastModifiedBy: v.lastModifiedBy,
  };
}

/** The vendor list reply: its `data` array, every element a vendor, or the whole read fails. */
export interface AddVendorModels {
  data: Vendor[];
}

export function addVendorModelsFromJson(reply: unknown): AddVendorModels {
  return { data: readList(vendorSchema, asObject(reply, 'reply').data) };
}

export function addVendorModelsToJson(m: AddVendorModels): Record<string, unknown> {
  return { data: m.data.map(vendorToJson) };
}
