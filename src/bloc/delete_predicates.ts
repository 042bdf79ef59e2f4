import { parseIntStrict } from '../core/json_number';

/**
 * Tests that list removals share after a successful delete. The deleted id arrives as the
 * decimal text the delete request used; text that is not an integer matches nothing.
 */

/**
 * True when the element's id equals the id text read as an integer. The element is the id
 * itself or a record whose first field is its integer id (Customer, Product).
 */
export function sameIdAsDeleted(element: number | object, idText: string): boolean {
  const id = typeof element === 'number' ? element : Object.values(element)[0];
  const deleted = parseIntStrict(idText);
  return deleted !== undefined && typeof id === 'number' && id === deleted;
}

/** The same test for an id that may be absent (a site, a day-book entry): an absent id never matches. */
export function sameNullableIdAsDeleted(id: number | null | undefined, idText: string): boolean {
  if (id === null || id === undefined) return false;
  return sameIdAsDeleted(id, idText);
}

/** Removes, in place, every element the test accepts (the global lists are shared by reference). */
export function removeInPlace<T>(list: T[], test: (item: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) list.splice(i, 1);
}
