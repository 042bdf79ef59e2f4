import type { Context } from 'hono';
import { realDay } from './checks';

/** The reply envelope the app reads: `message` ("success" when the call worked) and `data`. */
export const success = (c: Context, data: unknown = null) => c.json({ message: 'success', data });
export const refusal = (c: Context, message: string, data: unknown = null) => c.json({ message, data });

/** The body as a JSON object, or undefined when it is not one. */
export async function jsonBody(c: Context): Promise<Record<string, unknown> | undefined> {
  try {
    const v: unknown = await c.req.json();
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** An integer from a path segment or query value, or undefined. */
export function intParam(v: string | undefined): number | undefined {
  if (v === undefined || !/^-?\d+$/.test(v)) return undefined;
  return Number(v);
}

export const str = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));
export const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);

export type Row = Record<string, unknown>;
export const isObject = (v: unknown): v is Row => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The day a date or date-time text begins with, when it is a real one. */
export const dayText = (v: unknown): string | undefined => realDay(str(v).slice(0, 10));

/**
 * A document's save body ({"master": {...}, "details": [{...}, ...]}) with its master read
 * into columns; undefined when the shape is wrong or the master lacks what the record needs.
 */
export function documentBody(body: Row | undefined, readMaster: (m: Row) => Row | undefined): { master: Row; rawMaster: Row; details: Row[] } | undefined {
  if (!body || !isObject(body.master) || !Array.isArray(body.details) || !body.details.every(isObject)) return undefined;
  const master = readMaster(body.master);
  return master ? { master, rawMaster: body.master, details: body.details as Row[] } : undefined;
}
