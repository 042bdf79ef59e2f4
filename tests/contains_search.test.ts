/*
 * Checks that ContainsSearch finds the same records in the same order as a plain case-insensitive
 * scan, whatever was asked of the same instance before. The tests replay a typing session, change
 * the list between queries, and run past a small limit given to the constructor.
 */
import { describe, expect, it } from 'vitest';
import { ContainsSearch } from '../src/core/contains_search';

interface Rec {
  name: string;
}

const names = ['Kumar Traders', 'Ravi Glass', 'kumari stores', 'Asha Homes', 'Glass House', 'Bala', 'ÄSA Interiors', 'Meena kumar'];
const plain = (list: readonly Rec[], q: string) => list.filter((r) => r.name.toLowerCase().includes(q.toLowerCase()));

describe('ContainsSearch', () => {
  it('answers each query of a typing session as a plain scan would, narrowing, backspacing and jumping', () => {
    const list = names.map((name) => ({ name }));
    const search = new ContainsSearch<Rec>((r) => r.name);
    const into: Rec[] = [];
    // typed on, taken back, a query holding an earlier one in its middle, mixed case, a blank
    const session = ['k', 'ku', 'kum', 'kuma', 'kumar', 'kuma', 'kum', 'ku', 'k', 'a', 'as', 'AS', 'äs', 'glass', 'lass', 'LASS h', ' ', 'zz', 'z', 'a'];
    for (const q of session) {
      const got = search.fill(list, q, into);
      // `fill` must return the array it was handed. That one array serves the whole session, so
      // records left over from a longer earlier result would show in the next comparison.
      expect(got, q).toBe(into);
      expect(got.map((r) => r.name), q).toEqual(plain(list, q).map((r) => r.name));
    }
  });

  it('follows the list: a new array, a changed length, a record or name changed in place and then reset', () => {
    const search = new ContainsSearch<Rec>((r) => r.name);
    const list = names.map((name) => ({ name }));
    const find = (l: readonly Rec[], q: string) => search.fill(l, q, []).map((r) => r.name);

    expect(find(list, 'kum')).toEqual(['Kumar Traders', 'kumari stores', 'Meena kumar']);
    list.push({ name: 'Kumaran' });
    // No reset comes between the push and this query: the changed length alone must be noticed.
    expect(find(list, 'kum')).toEqual(['Kumar Traders', 'kumari stores', 'Meena kumar', 'Kumaran']);

    const other = [{ name: 'Kumbh' }, { name: 'Bala' }];
    expect(find(other, 'kum')).toEqual(['Kumbh']);

    // in place at the same length: the owner resets, and the new names are seen
    list[1] = { name: 'Ravikumar' };
    list[3].name = 'Kum Asha';
    search.reset();
    expect(find(list, 'kuma')).toEqual(['Kumar Traders', 'Ravikumar', 'kumari stores', 'Meena kumar', 'Kumaran']);
    // 'Kum Asha' holds 'kum' but not 'kuma', as a blank follows the m. Asking for the shorter
    // query second shows that it is not answered from the longer one's result.
    expect(find(list, 'kum')).toEqual(['Kumar Traders', 'Ravikumar', 'kumari stores', 'Kum Asha', 'Meena kumar', 'Kumaran']);
  });

  it('keeps a bounded number of recent queries and still answers rightly past them', () => {
    const list = Array.from({ length: 200 }, (_, i) => ({ name: `Name ${i}` }));
    const search = new ContainsSearch<Rec>((r) => r.name, 3);
    // Four different queries pass the limit of 3 before '1' and '12' are asked again.
    for (const q of ['1', '12', '123', '2', '1', '12']) expect(search.fill(list, q, []), q).toEqual(plain(list, q));
  });
});
