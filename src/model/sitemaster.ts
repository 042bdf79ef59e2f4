import { z } from 'zod';
import { asObject, optInt, optText, readList, textOrEmpty } from '../core/read_rules';

/** A job site of one customer, read under the backend's keys. */
export const sitemasterSchema = z.object({
  siteMasterId: optInt,
  companyId: optInt,
  siteName: textOrEmpty,
  customerId: optInt,
  // the customer's name, filled in by the backend; never sent
  customer: optText,
});

/** Ids and the customer name may be absent; a site not created yet holds id 0. */
export interface Sitemaster {
  siteMasterId?: number;
  companyId?: number;
  siteName: string;
  customerId?: number;
  customer?: string;
}

export function sitemasterFromJson(json: unknown): Sitemaster {
  return sitemasterSchema.parse(asObject(json, 'site'));
}

export function sitemasterToJson(s: Sitemaster): Record<string, unknown> {
  return {
    siteMasterId: s.siteMasterId ?? null,
    companyId: s.companyId ?? null,
    siteName: s.siteName,
    customerId: s.customerId ?? null,
    customer: s.customer ?? null,
  };
}

/** The list reply: its `data` array, every element a site object, or the whole read fails. */
export interface SitemasterModel {
  data: Sitemaster[];
}

export function sitemasterModelFromJson(reply: unknown): SitemasterModel {
  return { data: readList(sitemasterSchema, asObject(reply, 'reply').data) };
}

export function sitemasterModelToJson(m: SitemasterModel): Record<string, unknown> {
  return { data: m.data.map(sitemasterToJson) };
}
