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

/** Any JSON value, kept as it came; null when the key is missing. */
export const asReceived = z
  .unknown()
  .optional()
  .transform((v) => (v === undefined ? null : v));

/** Whatever the key holds, as text; absent or null gives "null". */
const asText = (v: unknown): string => (v === undefined || v === null ? 'null' : typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v));
export const textForm = z.unknown().optional().transform(asText);

// Rules built around another schema: absent or null reads a fixed value, anything else the inner schema's.
const wrapped = new Map<z.ZodType, { inner: z.ZodType; absent: () => unknown }>();

/** A nested record that may be absent or null (read as undefined); when present it must be the record. */
export function optRecord<T>(schema: () => z.ZodType<T>) {
  const inner = z.lazy(schema);
  const rule = inner.nullish().transform((v) => v ?? undefined);
  wrapped.set(rule, { inner, absent: () => undefined });
  return rule;
}

/** A list of records that reads as empty when absent or null. */
export function listOrEmpty<T>(item: z.ZodType<T>) {
  const inner = z.array(item);
  const rule = inner.nullish().transform((v) => v ?? []);
  wrapped.set(rule, { inner, absent: () => [] });
  return rule;
}

/** A value that must be a JSON object (not null, not an array) before a record is read from it. */
export function asObject(json: unknown, what: string): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error(`${what} is not an object`);
  return json as Record<string, unknown>;
}

/** Parses with the schema, throwing on failure (callers turn the throw into "client error"). */
export function readWith<T>(schema: z.ZodType<T>, json: unknown): T {
  const fast = fastReaderFor(schema);
  const read = fast?.(json);
  return read === undefined ? schema.parse(json) : (read as T);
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

// Reading the big lists (thousands of records, tens of thousands of document lines) through the
// schema costs several times the JSON decoding. For records made of the rules above, nested
// records and lists of them, a plain reader takes every element it is sure of; anything else
// (a wrong type, a missing key) goes through the schema, which decides and reports exactly as before.
// A field reader answers the value read, or NO; nothing is made per field (a big list has millions).
const NO: unique symbol = Symbol('not read');
type FieldReader = (v: unknown) => unknown;
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const knownRules = new Map<z.ZodType, FieldReader>([
  [reqInt, (v) => (isInt(v) ? v : NO)],
  [optInt, (v) => (v === null || v === undefined ? undefined : isInt(v) ? v : NO)],
  [intOrZero, (v) => (v === null || v === undefined ? 0 : isInt(v) ? v : NO)],
  [doubleOrZero, (v) => (v === null || v === undefined ? 0 : typeof v === 'number' && Number.isFinite(v) ? v : NO)],
  [
    reqIsoDate,
    (v) => {
      const d = typeof v === 'string' ? parseIsoDate(v) : undefined;
      return d ?? NO;
    },
  ],
  [reqDouble, (v) => (typeof v === 'number' && Number.isFinite(v) ? v : NO)],
  [optDouble, (v) => (v === null || v === undefined ? undefined : typeof v === 'number' && Number.isFinite(v) ? v : NO)],
  [textOrEmpty, (v) => (v === null || v === undefined ? '' : typeof v === 'string' ? v : NO)],
  [optText, (v) => (v === null || v === undefined ? undefined : typeof v === 'string' ? v : NO)],
  [optBool, (v) => (v === null || v === undefined ? undefined : typeof v === 'boolean' ? v : NO)],
  [asReceived, (v) => (v === undefined ? null : v)],
  [textForm, asText],
]);

function fieldReader(schema: z.ZodType): FieldReader | undefined {
  const known = knownRules.get(schema);
  if (known) return known;
  // a plain required text or boolean with no checks
  if (schema instanceof z.ZodString && !(schema._zod.def.checks?.length)) return (v) => (typeof v === 'string' ? v : NO);
  if (schema instanceof z.ZodBoolean && !(schema._zod.def.checks?.length)) return (v) => (typeof v === 'boolean' ? v : NO);
  const wrap = wrapped.get(schema);
  if (wrap) {
    const inner = fieldReader(wrap.inner);
    return inner && ((v) => (v === null || v === undefined ? wrap.absent() : inner(v)));
  }
  // a nested record or list that has a quick reader of its own
  const nested = fastReaderFor(schema);
  if (nested) {
    return (v) => {
      const r = nested(v);
      return r === undefined ? NO : r;
    };
  }
  return undefined;
}

const fastReaders = new WeakMap<z.ZodType, ((e: unknown) => unknown) | null>();

function fastReaderFor(schema: z.ZodType): ((e: unknown) => unknown) | undefined {
  const cached = fastReaders.get(schema);
  if (cached !== undefined) return cached ?? undefined;
  // Records can hold themselves (an invoice's line holds its invoice): the reader is known by
  // its schema before its fields are, and reads nothing until they all are.
  let body: ((e: unknown) => unknown) | undefined;
  const reader = (e: unknown) => (body ? body(e) : undefined);
  fastReaders.set(schema, reader);
  if (schema instanceof z.ZodLazy) {
    body = fastReaderFor(schema._zod.innerType as z.ZodType);
  } else if (schema instanceof z.ZodArray && !(schema._zod.def.checks?.length)) {
    const item = fieldReader(schema._zod.def.element as z.ZodType);
    if (item) {
      body = (e) => {
        if (!Array.isArray(e)) return undefined;
        const out = new Array<unknown>(e.length);
        for (let i = 0; i < e.length; i++) {
          const r = item(e[i]);
          if (r === NO) return undefined;
          out[i] = r;
        }
        return out;
      };
    }
  } else if (schema instanceof z.ZodObject) {
    const keys = Object.keys(schema.shape);
    const reads = keys.map((k) => fieldReader((schema.shape as Record<string, z.ZodType>)[k]));
    if (reads.every((r) => r !== undefined)) body = recordReader(keys, reads as FieldReader[]);
  }
  if (!body) fastReaders.set(schema, null);
  return body ? reader : undefined;
}

/**
 * A reader of records with these keys. Written out as a function of its own, each key a fixed
 * name: the engine then reads and builds every record by one shape, several times faster than
 * a loop over the keys. Where functions cannot be made from text, the loop.
 */
function recordReader(keys: string[], fields: FieldReader[]): (e: unknown) => unknown {
  try {
    // a literal's "__proto__" would set the prototype, not a key
    if (keys.includes('__proto__')) throw new Error('not a plain key');
    const names = keys.map((k) => JSON.stringify(k));
    const code = [
      'return function (src) {',
      "  if (src === null || typeof src !== 'object' || Array.isArray(src)) return undefined;",
      `  if (${names.map((n) => `!(${n} in src)`).join(' || ') || 'false'}) return undefined;`,
      ...names.map((n, i) => `  const v${i} = f${i}(src[${n}]); if (v${i} === NO) return undefined;`),
      `  return { ${names.map((n, i) => `${n}: v${i}`).join(', ')} };`,
      '};',
    ].join('\n');
    return new Function('NO', ...fields.map((_, i) => `f${i}`), code)(NO, ...fields) as (e: unknown) => unknown;
  } catch {
    return (e) => {
      if (e === null || typeof e !== 'object' || Array.isArray(e)) return undefined;
      const src = e as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (let i = 0; i < keys.length; i++) {
        const key = keys[i];
        if (!(key in src)) return undefined;
        const r = fields[i](src[key]);
        if (r === NO) return undefined;
        out[key] = r;
      }
      return out;
    };
  }
}
