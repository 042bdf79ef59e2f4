/*
 * Reads an unknown value into a company configuration record through one zod schema, and writes
 * such a record back as plain JSON. The type is inferred from the schema, so a new field reaches
 * it unaided, but the writer lists its keys by hand.
 */
import { z } from 'zod';
import { optInt, textOrEmpty } from '../core/read_rules';

/** The company configuration record returned inside the configuration reply's `data`. */
export const businessCardSchema = z.object({
  configId: optInt,
  companyName: textOrEmpty,
  address: textOrEmpty,
  contactName: textOrEmpty,
  mobile: textOrEmpty,
  email: textOrEmpty,
  address2: textOrEmpty,
  location: textOrEmpty,
  logoFilePath: textOrEmpty,
  defaultCountryCode: textOrEmpty,
  defaultLanguageCode: textOrEmpty,
  defaultCurrencyCode: textOrEmpty,
  taxNo: textOrEmpty,
});

export type BusinessCardmodel = z.infer<typeof businessCardSchema>;

export function businessCardFromJson(json: unknown): BusinessCardmodel {
  // `typeof` is also 'object' for null and arrays, so both are ruled out separately before the
  // schema runs.
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('configuration is not an object');
  return businessCardSchema.parse(json);
}

/** JSON form; "contactName" is not written. */
export function businessCardToJson(m: BusinessCardmodel): Record<string, unknown> {
  // An undefined `configId` becomes null, because `JSON.stringify` would drop the key.
  return {
    configId: m.configId ?? null,
    companyName: m.companyName,
    address: m.address,
    mobile: m.mobile,
    email: m.email,
    address2: m.address2,
    location: m.location,
    logoFilePath: m.logoFilePath,
    defaultCountryCode: m.defaultCountryCode,
    defaultLanguageCode: m.defaultLanguageCode,
    defaultCurrencyCode: m.defaultCurrencyCode,
    taxNo: m.taxNo,
  };
}
