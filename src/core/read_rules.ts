import { z } from 'zod';

/**
 * The read rules that the records share. A wrong-typed present value fails the whole read
 * (the repository then reports "client error").
 */

/** Required integer: must be present and whole. */
export const reqInt = z.number().int();
/** Integer that may be absent or null (read as undefined). */
export const optInt = z
  .number()
  .int()
  .nullish()
  .transform((v) => v ?? undefined);
/** Required double: any JSON number, whole or not. */
export const reqDouble = z.number();
/** Double that may be absent or null. */
export const optDouble = z
  .number()
  .nullish()
  .transform((v) => v ?? undefined);
/** Text that reads "" when absent or null. */
export const textOrEmpty = z
  .string()
  .nullish()
  .transform((v) => v ?? '');
/** Text that may be absent or null. */
export const optText = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);
/** Boolean that may be absent or null. */
export const optBool = z
  .boolean()
  .nullish()
  .transform((v) => v ?? undefined);

/** Parses with the schema, throwing on failure (callers turn the throw into "client error"). */
export function readWith<T>(schema: z.ZodType<T>, json: unknown): T {
  return schema.parse(json);
}

/** A reply's `data` array read as a list of records; anything else fails. */
export function readList<T>(schema: z.ZodType<T>, data: unknown): T[] {
  if (!Array.isArray(data)) throw new Error('data is not a list');
  return data.map((e) => schema.parse(e));
}
