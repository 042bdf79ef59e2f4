import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { doubleOrZero, intOrZero, optBool, optDouble, optInt, optText, readList, reqDouble, reqInt, reqIsoDate, textOrEmpty } from '../src/core/read_rules';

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
    expect(() => readList(schema, [valid, bad])).toThrow();
  });

  it('refuses data that is not a list', () => {
    expect(() => readList(schema, { 0: valid })).toThrow();
  });
});
