/*
 * Checks how numbers are spelled: marked maps write their doubles with a decimal point, while
 * unmarked values come out as JSON.stringify writes them.
 */
import { describe, expect, it } from 'vitest';
import { markDoubleKeys, markIntegerKeys, writeJson } from '../src/core/json_writer';

describe('writeJson', () => {
  it('writes marked doubles with their decimal point and integers plainly, keys in order', () => {
    // none is 0 yet listed as a double, so it becomes 0.0, while id stays 0.
    const body = markDoubleKeys({ id: 0, price: 1500, tax: 18, share: 19.375047092128348, none: 0, name: 'A "b"' }, ['price', 'share', 'none']);
    expect(writeJson(body)).toBe('{"id":0,"price":1500.0,"tax":18,"share":19.375047092128348,"none":0.0,"name":"A \\"b\\""}');
  });

  it('treats every unlisted number of an integer-marked map as a double, in nested arrays too', () => {
    const item = markIntegerKeys({ productId: 7, sizeWidth: 1200, amount: 85 }, ['productId']);
    expect(writeJson({ master: { n: 3 }, details: [item] })).toBe('{"master":{"n":3},"details":[{"productId":7,"sizeWidth":1200.0,"amount":85.0}]}');
  });

  it('matches JSON.stringify on unmarked values', () => {
    // b is dropped and NaN turns into null, as in JSON.stringify.
    const v = { a: [1, 2.5, null, 'x', true], b: undefined, c: { d: -0.1, e: NaN }, f: new Date(Date.UTC(2024, 2, 5)) };
    expect(writeJson(v)).toBe(JSON.stringify(v));
  });
});
