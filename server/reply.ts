import type { Context } from 'hono';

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
