import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { parse } from 'date-fns/parse';
import { parseISO } from 'date-fns/parseISO';
import { consoleLogger } from '@/utils/logger';

/** How dates are shown to users: 05 Mar 1994. */
export const DISPLAY_DATE_PATTERN = 'dd MMM yyyy';
/** How dates are sent to the backend: 1994-03-05. */
export const BACKEND_DATE_PATTERN = 'yyyy-MM-dd';

// a date-time that names its zone (Z or an offset) is shown in UTC, as the backend meant it
const ZONED_DATE_TIME = /[T ]\d.*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** The local midnight of a display-pattern text such as "05 Mar 1994", or nothing. */
export function parseDate(text: string): Date | undefined {
  const date = parse(text, DISPLAY_DATE_PATTERN, new Date(), { locale: enUS });
  if (isValid(date)) return date;
  consoleLogger.debug(`parseDate: "${text}" is not a date in the form ${DISPLAY_DATE_PATTERN}`);
  return undefined;
}

/** A backend date-time as the clock read it: one that names its zone, in UTC. */
function shownInstant(text: string | null | undefined, caller: string): Date | undefined {
  if (text === null || text === undefined) return undefined;
  const instant = parseISO(text);
  if (!isValid(instant)) {
    consoleLogger.debug(`${caller}: "${text}" is not an ISO 8601 date`);
    return undefined;
  }
  if (!ZONED_DATE_TIME.test(text)) return instant;
  return new Date(
    instant.getUTCFullYear(),
    instant.getUTCMonth(),
    instant.getUTCDate(),
    instant.getUTCHours(),
    instant.getUTCMinutes(),
    instant.getUTCSeconds(),
  );
}

/** Shows an ISO 8601 date or date-time from the backend as "dd MMM yyyy", or gives nothing. */
export function formatDate(text: string | null | undefined): string | undefined {
  const date = shownInstant(text, 'formatDate');
  return date && format(date, DISPLAY_DATE_PATTERN, { locale: enUS });
}

/** The time of day of a backend date-time, "14:05", or "14:05:09" with `seconds`. */
export function formatTimeOfDay(
  text: string | null | undefined,
  { seconds = false }: { seconds?: boolean } = {},
): string | undefined {
  const date = shownInstant(text, 'formatTimeOfDay');
  return date && format(date, seconds ? 'HH:mm:ss' : 'HH:mm');
}

/**
 * Turns a display-pattern date into the backend's "yyyy-MM-dd". The callers pass what the app
 * itself wrote into a date field, so other text is a programming error and throws.
 */
export function formatDateTime(text: string): string {
  const date = parseDate(text);
  if (date === undefined)
    throw new Error(`"${text}" is not a date in the form ${DISPLAY_DATE_PATTERN}`);
  return format(date, BACKEND_DATE_PATTERN);
}

/** Whole years from a display-pattern birth date to `today`; the birthday itself counts. */
export function getAge(birthDate: string, today: Date = new Date()): number | undefined {
  const birth = parseDate(birthDate);
  if (birth === undefined) return undefined;
  let age = today.getFullYear() - birth.getFullYear();
  const month = today.getMonth();
  if (
    month < birth.getMonth() ||
    (month === birth.getMonth() && today.getDate() < birth.getDate())
  ) {
    age -= 1;
  }
  return age;
}
