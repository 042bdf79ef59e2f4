import { doubleText, intText } from './json_number';

/**
 * JSON has one number type, but the backend tells 1500.0 from 1500. A payload builder marks
 * which keys of an object hold doubles, or which hold integers (then every other number key of
 * that object is a double). The marks are invisible to the object's keys and to JSON.stringify.
 */
const INTEGER_KEYS = Symbol('integerKeys');
const DOUBLE_KEYS = Symbol('doubleKeys');

type Marked = { [INTEGER_KEYS]?: ReadonlySet<string>; [DOUBLE_KEYS]?: ReadonlySet<string> };

function mark<T extends object>(obj: T, which: symbol, keys: readonly string[]): T {
  Object.defineProperty(obj, which, { value: new Set(keys), enumerable: false, configurable: true });
  return obj;
}

/** Marks the integer keys of a map; its other number keys hold doubles. */
export const markIntegerKeys = <T extends object>(obj: T, keys: readonly string[]): T => mark(obj, INTEGER_KEYS, keys);

/** Marks the keys that hold doubles; other number keys stay plain. */
export const markDoubleKeys = <T extends object>(obj: T, keys: readonly string[]): T => mark(obj, DOUBLE_KEYS, keys);

/** A copy of a flat map with the same marks: a request keeps its own copy of what it sends. */
export function copyMarked<T extends object>(obj: T): T {
  const copy = { ...obj };
  const m = obj as Marked;
  if (m[INTEGER_KEYS]) mark(copy, INTEGER_KEYS, [...m[INTEGER_KEYS]]);
  if (m[DOUBLE_KEYS]) mark(copy, DOUBLE_KEYS, [...m[DOUBLE_KEYS]]);
  return copy;
}

export function isIntegerKey(obj: object, key: string): boolean {
  return (obj as Marked)[INTEGER_KEYS]?.has(key) ?? false;
}

/** Whether the number at this key is written as a double ("1500.0"). */
export function isDoubleKey(obj: object, key: string): boolean {
  const m = obj as Marked;
  if (m[DOUBLE_KEYS]?.has(key)) return true;
  const ints = m[INTEGER_KEYS];
  return ints !== undefined && !ints.has(key);
}

function numberJson(n: number, asDouble: boolean): string {
  if (!Number.isFinite(n)) return 'null';
  if (!asDouble) return Number.isInteger(n) ? intText(n) : String(n);
  return doubleText(n);
}

function write(value: unknown, owner: object | null, key: string): string | undefined {
  if (value !== null && typeof value === 'object' && typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    value = (value as { toJSON: (k: string) => unknown }).toJSON(key);
  }
  switch (typeof value) {
    case 'number':
      return numberJson(value, owner !== null && isDoubleKey(owner, key));
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    case 'object': {
      if (value === null) return 'null';
      if (Array.isArray(value)) {
        return `[${value.map((v, i) => write(v, value as object, String(i)) ?? 'null').join(',')}]`;
      }
      const parts: string[] = [];
      for (const [k, v] of Object.entries(value)) {
        const s = write(v, value, k);
        if (s !== undefined) parts.push(`${JSON.stringify(k)}:${s}`);
      }
      return `{${parts.join(',')}}`;
    }
    default:
      // undefined, functions and symbols are left out, as JSON.stringify does
      return undefined;
  }
}

/**
 * Writes a request body: JSON.stringify's text, key order kept, except that a number at a key
 * marked double is printed with its decimal point in its shortest round-trip form.
 */
export function writeJson(value: unknown): string {
  return write(value, null, '') ?? 'null';
}
