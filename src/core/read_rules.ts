import { z } from 'zod';
import { parseIsoDate } from './dates';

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
/** Integer that reads 0 when absent or null; a fraction or a text still fails. */
export const intOrZero = z
  .number()
  .int()
  .nullish()
  .transform((v) => v ?? 0);
/** Required double: any JSON number, whole or not. */
export const reqDouble = z.number();
/** Double that may be absent or null. */
export const optDouble = z
  .number()
  .nullish()
  .transform((v) => v ?? undefined);
/** Double that reads 0 when absent or null. */
export const doubleOrZero = z
  .number()
  .nullish()
  .transform((v) => v ?? 0);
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

/**
 * Required ISO 8601 date or date-time text (`parseIsoDate`): zone-less is local, with a zone
 * it is UTC. A missing, non-text or unparsable value fails the read.
 */
export const reqIsoDate = z.string().transform((text, ctx) => {
  const d = parseIsoDate(text);
  if (!d) {
    ctx.addIssue({ code: 'custom', message: `not a date: ${text}` });
    return z.NEVER;
  }
  return d;
});

/** A value that must be a JSON object (not null, not an array) before a record is read from it. */
export function asObject(json: unknown, what: string): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error(`${what} is not an object`);
  return json as Record<string, unknown>;
}

/** Parses with the schema, throwing on failure (callers turn the throw into "client error"). */
export function readWith<T>(schema: z.ZodType<T>, json: unknown): T {
  return schema.parse(json);
}

/** A reply's `data` array read as a list of records; anything else fails. */
export function readList<T>(schema: z.ZodType<T>, data: unknown): T[] {
  if (!Array.isArray(data)) throw new Error('data is not a list');
  const fast = fastReaderFor(schema);
  if (!fast) return data.map((e) => schema.parse(e));
  const out = new Array<T>(data.length);
  for (let i = 0; i < data.length; i++) out[i] = (fast(data[i]) as T | undefined) ?? schema.parse(data[i]);
  return out;
}

// Reading the start-up lists (thousands of records) through the schema costs more than the
// wait for them on a fast network. For flat records made of the rules above, a plain reader
// takes every element it is sure of; anything else (a wrong type, a missing key) goes through
// the schema, which decides and reports exactly as before.
type FieldReader = (v: unknown) => { ok: boolean; value?: unknown };
const OK = (value: unknown) => ({ ok: true, value });
const NO = { ok: false };
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const knownRules = new Map<z.ZodType, FieldReader>([
  [reqInt, (v) => (isInt(v) ? OK(v) : NO)],
  [optInt, (v) => (v === null || v === undefined ? OK(undefined) : isInt(v) ? OK(v) : NO)],
  [intOrZero, (v) => (v === null || v === undefined ? OK(0) : isInt(v) ? OK(v) : NO)],
  [doubleOrZero, (v) => (v === null || v === undefined ? OK(0) : typeof v === 'number' && Number.isFinite(v) ? OK(v) : NO)],
  [
    reqIsoDate,
    (v) => {
      const d = typeof v === 'string' ? parseIsoDate(v) : undefined;
      return d ? OK(d) : NO;
    },
  ],
  [reqDouble, (v) => (typeof v === 'number' && Number.isFinite(v) ? OK(v) : NO)],
  [optDouble, (v) => (v === null || v === undefined ? OK(undefined) : typeof v === 'number' && Number.isFinite(v) ? OK(v) : NO)],
  [textOrEmpty, (v) => (v === null || v === undefined ? OK('') : typeof v === 'string' ? OK(v) : NO)],
  [optText, (v) => (v === null || v === undefined ? OK(undefined) : typeof v === 'string' ? OK(v) : NO)],
  [optBool, (v) => (v === null || v === undefined ? OK(undefined) : typeof v === 'boolean' ? OK(v) : NO)],
]);

function fieldReader(schema: z.ZodType): FieldReader | undefined {
  const known = knownRules.get(schema);
  if (known) return known;
  // a plain required text with no checks
  if (schema instanceof z.ZodString && !(schema._zod.def.checks?.length)) return (v) => (typeof v === 'string' ? OK(v) : NO);
  // a nested record that has a quick reader of its own
  const nested = fastReaderFor(schema);
  if (nested) {
    return (v) => {
      const r = nested(v);
      return r === undefined ? NO : OK(r);
    };
  }
  return undefined;
}

const fastReaders = new WeakMap<z.ZodType, ((e: unknown) => unknown) | null>();

function fastReaderFor(schema: z.ZodType): ((e: unknown) => unknown) | undefined {
  const cached = fastReaders.get(schema);
  if (cached !== undefined) return cached ?? undefined;
  let reader: ((e: unknown) => unknown) | null = null;
  if (schema instanceof z.ZodObject) {
    const fields = Object.entries(schema.shape as Record<string, z.ZodType>).map(([k, s]) => [k, fieldReader(s)] as const);
    if (fields.every(([, r]) => r !== undefined)) {
      reader = (e) => {
        if (e === null || typeof e !== 'object' || Array.isArray(e)) return undefined;
        const src = e as Record<string, unknown>;
        const out: Record<string, unknown> = {};
        for (const [key, read] of fields) {
          if (!(key in src)) return undefined;
          const r = read!(src[key]);
          if (!r.ok) return undefined;
          out[key] = r.value;
        }
        return out;
      };
    }
  }
  fastReaders.set(schema, reader);
  return reader ?? undefined;
}
