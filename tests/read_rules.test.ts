import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { optBool, optDouble, optInt, optText, readList, reqDouble, reqInt, textOrEmpty } from '../src/core/read_rules';

// A record using every rule: the list reader's quick path must agree with the schema exactly.
const schema = z.object({ id: reqInt, n: optInt, price: reqDouble, rate: optDouble, name: textOrEmpty, note: optText, ok: optBool, code: z.string() });
const valid = { id: 7, n: null, price: 1500, rate: 2.5, name: null, note: 'x', ok: true, code: 'A' };

const viaSchema = (data: unknown[]) => data.map((e) => schema.parse(e));

describe('readList', () => {
  it.each([
    ['all values present', [valid]],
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
    ['a missing required key', (({ id: _i, ...rest }) => rest)(valid)],
    ['an element that is not an object', [valid]],
  ])('fails the whole list on %s', (_k, bad) => {
    expect(() => readList(schema, [valid, bad])).toThrow();
  });

  it('refuses data that is not a list', () => {
    expect(() => readList(schema, { 0: valid })).toThrow();
  });
});
