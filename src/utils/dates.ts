import { consoleLogger } from '@/utils/logger';

/** How dates are shown to users: 05 Mar 1994. */
const DISPLAY_DATE_PATTERN = 'dd MMM yyyy';

// English month abbreviations: the app's texts are English whatever the device's language
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// "5 Mar 1994" or "05 mar 1994"; whitespace may follow, nothing else
const DISPLAY_DATE = /^(\d{1,2}) ([A-Za-z]{3}) (\d{1,4})\s*$/;

// ISO 8601 in its extended form, as the backend writes it: a date, optionally a time of day
// (a space or "T" before it, seconds and their fraction optional) and then optionally a zone
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

// a date-time that names its zone (Z or an offset) is shown in UTC, as the backend meant it
const ZONED_DATE_TIME = /[T ]\d.*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local midnight of a calendar day, or nothing when the day is not in that month. */
function calendarDay(year: number, month: number, day: number): Date | undefined {
  if (month < 0 || month > 11 || day < 1) return undefined;
  // set apart from the constructor, which would read a year below 100 as 19xx
  const date = new Date(0);
  date.setFullYear(year, month, day);
  date.setHours(0, 0, 0, 0);
  return date.getMonth() === month && date.getDate() === day ? date : undefined;
}

/** The local midnight of a display-pattern text such as "05 Mar 1994", or nothing. */
export function parseDate(text: string): Date | undefined {
  const parts = DISPLAY_DATE.exec(text);
  const month = parts
    ? MONTHS.findIndex((name) => name.toLowerCase() === parts[2].toLowerCase())
    : -1;
  const date = parts ? calendarDay(Number(parts[3]), month, Number(parts[1])) : undefined;
  if (date) return date;
  consoleLogger.debug(`parseDate: "${text}" is not a date in the form ${DISPLAY_DATE_PATTERN}`);
  return undefined;
}

/** Milliseconds since the epoch of a UTC reading; years below 100 stay as they are. */
function utcMillis(year: number, month: number, day: number, h: number, m: number, s: number) {
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  date.setUTCHours(h, m, s);
  return date.getTime();
}

/** The minutes a zone ("Z", "+02", "-05:30", "+0530") is ahead of UTC, or nothing. */
function zoneOffset(zone: string): number | undefined {
  if (zone.toUpperCase() === 'Z') return 0;
  const [, sign, hours, minutes = '0'] = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone) ?? [];
  if (Number(hours) > 23 || Number(minutes) > 59) return undefined;
  return (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes));
}

/** The instant of an ISO 8601 text: local time without a zone, the zone's time with one. */
function parseIsoInstant(text: string): Date | undefined {
  const parts = ISO_DATE_TIME.exec(text);
  if (!parts) return undefined;
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0', fraction = '', zone] =
    parts;
  const date = calendarDay(Number(year), Number(month) - 1, Number(day));
  const [h, m, s] = [Number(hours), Number(minutes), Number(seconds)];
  // 24:00:00 is the end of the day; nothing later is a time of day
  if (!date || m > 59 || s > 59 || h > 24 || (h === 24 && (m > 0 || s > 0))) return undefined;
  const milliseconds = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (zone === undefined) {
    date.setHours(h, m, s, milliseconds);
    return date;
  }
  const offset = zoneOffset(zone);
  if (offset === undefined) return undefined;
  const utc = utcMillis(date.getFullYear(), date.getMonth(), date.getDate(), h, m, s);
  return new Date(utc + milliseconds - offset * 60_000);
}

/** A backend date-time as the clock read it: one that names its zone, in UTC. */
function shownInstant(text: string | null | undefined, caller: string): Date | undefined {
  if (text === null || text === undefined) return undefined;
  const instant = parseIsoInstant(text);
  if (!instant) {
    consoleLogger.debug(`${caller}: "${text}" is not an ISO 8601 date`);
    return undefined;
  }
  if (!ZONED_DATE_TIME.test(text)) return instant;
  const shown = new Date(0);
  shown.setFullYear(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
  shown.setHours(instant.getUTCHours(), instant.getUTCMinutes(), instant.getUTCSeconds(), 0);
  return shown;
}

/** A day as "dd MMM yyyy": 05 Mar 1994. */
export function formatDisplayDate(date: Date): string {
  return `${pad(date.getDate())} ${MONTHS[date.getMonth()]} ${pad(date.getFullYear(), 4)}`;
}

/** Shows an ISO 8601 date or date-time from the backend as "dd MMM yyyy", or gives nothing. */
export function formatDate(text: string | null | undefined): string | undefined {
  const date = shownInstant(text, 'formatDate');
  return date && formatDisplayDate(date);
}

/** The time of day of a backend date-time, "14:05", or "14:05:09" with `seconds`. */
export function formatTimeOfDay(
  text: string | null | undefined,
  { seconds = false }: { seconds?: boolean } = {},
): string | undefined {
  const date = shownInstant(text, 'formatTimeOfDay');
  if (!date) return undefined;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  return seconds ? `${time}:${pad(date.getSeconds())}` : time;
}

/**
 * Turns a display-pattern date into the backend's "yyyy-MM-dd". The callers pass what the app
 * itself wrote into a date field, so other text is a programming error and throws.
 */
export function formatDateTime(text: string): string {
  const date = parseDate(text);
  if (date === undefined)
    throw new Error(`"${text}" is not a date in the form ${DISPLAY_DATE_PATTERN}`);
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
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
