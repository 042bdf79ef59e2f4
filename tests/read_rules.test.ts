/*
 * Checks that readList and readWith give the same result as parsing with the Zod schema, and that
 * they throw on bad data rather than return part of it. readList is tried on a flat record with
 * one nested object, readWith on documents whose lines can hold documents again. Expected values
 * mostly come from the schema itself, so a changed rule moves both sides together. Spies on parse
 * then show that well-formed data is read without the schema, even when Function is blocked.
 */
import { describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { asReceived, doubleOrZero, intOrZero, listOrEmpty, optBool, optDouble, optInt, optRecord, optText, readList, readWith, reqDouble, reqInt, reqIsoDate, textForm, textOrEmpty } from '../src/core/read_rules';

// A record using every rule: the list reader's quick path must agree with the schema exactly.
const inner = z.object({ k: optInt, t: textOrEmpty });
const schema = z.object({
  id: reqInt,
  n: optInt,
  z0: intOrZero,
  price: reqDouble,
  rate: optDouble,
  d0: doubleOrZero,
  name: textOrEmpty,
  note: optText,
  ok: optBool,
  code: z.string(),
  at: reqIsoDate,
  inner,
});
const valid = { id: 7, n: null, z0: null, price: 1500, rate: 2.5, d0: null, name: null, note: 'x', ok: true, code: 'A', at: '2024-03-05T10:00Z', inner: { k: null, t: 'v' } };

const viaSchema = (data: unknown[]) => data.map((e) => schema.parse(e));

describe('readList', () => {
  it.each([
    ['all values present', [valid]],
    ['integer-or-0 and double-or-0 given', [{ ...valid, z0: 3, d0: 2.5 }]],
    ['a zone-less date', [{ ...valid, at: '2024-03-05' }]],
    ['nulls read as the rules say', [{ ...valid, n: null, rate: null, name: null, note: null, ok: null }]],
    ['whole and fractional doubles', [{ ...valid, price: 1500 }, { ...valid, price: 0.1 }]],
    ['extra keys dropped', [{ ...valid, extra: 1 }]],
    ['an optional key missing', [(({ note: _n, ...rest }) => rest)(valid)]],
  ])('reads %s as the schema does', (_k, data) => {
    // toEqual ignores keys whose value is undefined, so a missing note passes whether the reader
    // leaves it out or sets it to undefined.
    expect(readList(schema, data)).toEqual(viaSchema(data));
  });

  it.each([
    ['a fractional id', { ...valid, id: 7.5 }],
    ['a text id', { ...valid, id: '7' }],
    ['a null required number', { ...valid, price: null }],
    ['a number where text belongs', { ...valid, name: 12 }],
    ['a null plain text', { ...valid, code: null }],
    ['a fractional integer-or-0', { ...valid, z0: 0.5 }],
    ['a text double-or-0', { ...valid, d0: '1' }],
    ['a date that does not parse', { ...valid, at: '2024-02-31' }],
    ['a date that is not text', { ...valid, at: 20240305 }],
    ['a nested record that is null', { ...valid, inner: null }],
    ['a nested record with a wrong type', { ...valid, inner: { k: 'x', t: '' } }],
    ['a missing required key', (({ id: _i, ...rest }) => rest)(valid)],
    ['an element that is not an object', [valid]],
  ])('fails the whole list on %s', (_k, bad) => {
    // A good record comes first, so a reader that skipped the bad element or returned what it had
    // so far would fail here. The last case is an array, which typeof also calls 'object'.
    expect(() => readList(schema, [valid, bad])).toThrow();
  });

  it('refuses data that is not a list', () => {
    // An object with an index key but no length: looping over it by length would silently give an
    // empty result.
    expect(() => readList(schema, { 0: valid })).toThrow();
  });
});

// A document the way the invoice lists carry one: lines that each hold their document again
// (a record that contains itself), lists that may be null, values kept as they came.
interface Doc {
  id: number;
  gst: boolean;
  at: Date;
  code: unknown;
  product: string;
  lines: Line[];
}
interface Line {
  n: number;
  doc?: Doc;
}
/**
 * The two schemas refer to each other, and docSchema is declared further down; lazy and the
 * function passed to optRecord put off the lookup until it is needed. The type is written out
 * because TypeScript cannot infer it through the cycle.
 */
const lineSchema: z.ZodType<Line> = z.lazy(() => z.object({ n: reqDouble, doc: optRecord(() => docSchema) }));
const docSchema: z.ZodType<Doc> = z.lazy(() =>
  z.object({ id: reqInt, gst: z.boolean(), at: reqIsoDate, code: asReceived, product: textForm, lines: listOrEmpty(lineSchema) }),
);
const reply = z.object({ message: z.string(), data: z.array(docSchema) });
const doc = { id: 1, gst: true, at: '2024-03-05T00:00:00', code: 7610, product: null, lines: [{ n: 2.5, doc: null }, { n: 3 }] };
const withDocs = (...docs: unknown[]) => ({ message: 'success', data: docs });

describe('readWith', () => {
  it.each([
    ['a plain document', withDocs(doc)],
    ['a line holding its document', withDocs({ ...doc, lines: [{ n: 1, doc: { ...doc, lines: null } }] })],
    ['null lines and a missing code', withDocs((({ code: _c, ...rest }) => rest)({ ...doc, lines: null }))],
    ['an object as the product', withDocs({ ...doc, product: { a: 1 }, code: 'x' })],
    ['no documents', withDocs()],
  ])('reads %s as the schema does', (_k, json) => {
    expect(readWith(reply, json)).toEqual(reply.parse(json));
  });

  it.each([
    ['a text boolean', { ...doc, gst: 'true' }],
    ['a line that is not a record', { ...doc, lines: [1] }],
    ['lines that are not a list', { ...doc, lines: { 0: {} } }],
    ['a nested document with a bad id', { ...doc, lines: [{ n: 1, doc: { ...doc, id: 1.5 } }] }],
    ['a line without its number', { ...doc, lines: [{ doc: null }] }],
  ])('fails the whole reply on %s', (_k, bad) => {
    expect(() => readWith(reply, withDocs(doc, bad))).toThrow();
  });

  it('reads the same where no function can be made from text', () => {
    // A plain function rather than an arrow, because new Function needs something constructible;
    // an arrow would give a TypeError instead of this EvalError.
    vi.stubGlobal('Function', function refused() {
      throw new EvalError('code generation from strings disallowed');
    });
    try {
      // Made after the stub, so no reader prepared earlier for this schema can be reused.
      const schema = z.object({ id: reqInt, gst: z.boolean(), code: asReceived, lines: listOrEmpty(z.object({ n: reqDouble })) });
      const json = { id: 3, gst: false, code: null, lines: [{ n: 1 }, { n: 2.5 }] };
      const parse = vi.spyOn(schema, 'parse');
      expect(readWith(schema, json)).toEqual({ id: 3, gst: false, code: null, lines: [{ n: 1 }, { n: 2.5 }] });
      // Comes before the bad read below, which is free to turn to the schema.
      expect(parse).not.toHaveBeenCalled();
      expect(() => readWith(schema, { ...json, lines: [{ n: '1' }] })).toThrow();
    } finally {
      // Restores Function even when an expectation fails; otherwise the next test would run with
      // the refusing one.
      vi.unstubAllGlobals();
    }
  });

  it('reads a well-formed reply without the schema (the big lists depend on it)', () => {
    // A schema of its own, so the spy does not touch the shared reply.
    const schema = z.object({ message: z.string(), data: z.array(docSchema) });
    const parse = vi.spyOn(schema, 'parse');
    const whole = { ...doc, lines: [{ n: 2.5, doc: null }] };
    readWith(schema, withDocs(whole, { ...whole, lines: [{ n: 1, doc: whole }] }));
    expect(parse).not.toHaveBeenCalled();
  });
});
