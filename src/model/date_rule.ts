import { z } from 'zod';
import { parseIsoDate } from '../core/dates';

/**
 * A required ISO 8601 date or date-time text; a zone-less text is local time. A missing,
 * non-text or unparsable value fails the read.
 */
export const reqIsoDate = z.string().transform((text, ctx) => {
  const d = parseIsoDate(text);
  if (!d) {
    ctx.addIssue({ code: 'custom', message: `not a date: ${text}` });
    return z.NEVER;
  }
  return d;
});

/** Day, month and year as plain numbers: "5 - 3 - 2024" on cards, "5-3-2024" in fields. */
export function plainDayMonthYear(d: Date, joiner: string): string {
  return [d.getDate(), d.getMonth() + 1, d.getFullYear()].join(joiner);
}
