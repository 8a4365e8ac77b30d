/*
 * Checks the date helpers in two ways: tables of fixed inputs and results in the process's own
 * time zone, and a comparison with date-fns over several zones. The comparison runs in a child
 * Node process, which computes each text both ways and prints the rows as JSON for the test to
 * compare. console.debug is replaced by a silent spy in each test, because the helpers report
 * unreadable text there and one table asserts on that report.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { format } from 'date-fns/format';

import { formatDate, formatDateTime, formatTimeOfDay, getAge, parseDate } from './dates';

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
// Puts the real console.debug back, so a call recorded in one test cannot satisfy the expectation
// of another.
afterEach(() => jest.restoreAllMocks());

describe('display dates', () => {
  it.each([
    ['05 Mar 1994', new Date(1994, 2, 5)],
    ['5 Mar 1994', new Date(1994, 2, 5)],
    ['29 Feb 2000', new Date(2000, 1, 29)],
    ['31 Dec 1999', new Date(1999, 11, 31)],
  ])('parseDate reads %s as local midnight', (text, expected) => {
    expect(parseDate(text)).toEqual(expected);
  });

  // "31 Feb 1994" has the right shape, but setFullYear rolls it over to 3 March, and calendarDay
  // rejects it because month and day no longer match. The other texts already fail the pattern.
  it.each(['1994-03-05', 'yesterday', '', '05 March 1994', '31 Feb 1994', '05 Mar 1994 10:00'])(
    'parseDate gives nothing for %j and says why in the debug log',
    (text) => {
      expect(parseDate(text)).toBeUndefined();
      expect(console.debug).toHaveBeenCalledWith(expect.stringContaining(`"${text}"`));
    },
  );

  // A text without a zone keeps its own day, even at 23:30, while one with a zone is shown by its
  // UTC day.
  it.each([
    ['1994-03-05', '05 Mar 1994'],
    ['2024-12-01T10:20:30.000000Z', '01 Dec 2024'],
    ['2024-03-05T23:30:00', '05 Mar 2024'],
    // the backend meant the UTC day: 23:30 at -05:00 is already the 6th in UTC
    ['2024-03-05T23:30:00-05:00', '06 Mar 2024'],
    ['2024-03-05 08:00:00', '05 Mar 2024'],
  ])('formatDate shows %s as %s', (text, expected) => {
    expect(formatDate(text)).toBe(expected);
  });

  // The display form is refused as well: formatDate reads ISO text only, so its own output cannot
  // be passed through it again.
  it.each([undefined, null, 'not a date', '05 Mar 1994', ''])(
    'formatDate of %j gives nothing',
    (text) => {
      expect(formatDate(text)).toBeUndefined();
    },
  );

  it.each([
    ['2026-03-01T09:05:07Z', false, '09:05'],
    ['2026-03-01T09:05:07Z', true, '09:05:07'],
    // the backend's clock, whatever the device's zone
    ['2026-03-01T23:59:00+00:00', false, '23:59'],
    ['not a date', false, undefined],
  ])('formatTimeOfDay shows %s (seconds: %p) as %p', (text, seconds, expected) => {
    expect(formatTimeOfDay(text, { seconds })).toBe(expected);
  });

  it('formatDateTime turns 05 Mar 1994 into the backend form and refuses other text', () => {
    expect(formatDateTime('05 Mar 1994')).toBe('1994-03-05');
    // What formatDate writes must be readable by formatDateTime: 2001-11-09 becomes 09 Nov 2001
    // and then 2001-11-09 again.
    expect(formatDateTime(formatDate('2001-11-09')!)).toBe('2001-11-09');
    expect(() => formatDateTime('1994-03-05')).toThrow('1994-03-05');
  });
});

describe('getAge', () => {
  // The years are subtracted first, then one is taken off while the birthday is still ahead: on 4
  // March 2024 that is 2024 - 1994 = 30, less 1, so 29. Someone born on 29 February turns a year
  // older on 1 March of a non-leap year, because day 28 still compares as earlier than day 29.
  it.each([
    ['05 Mar 1994', new Date(2024, 2, 5), 30, 'on the birthday'],
    ['05 Mar 1994', new Date(2024, 2, 4), 29, 'the day before'],
    ['05 Mar 1994', new Date(2024, 2, 6), 30, 'the day after'],
    ['05 Mar 1994', new Date(2024, 1, 28), 29, 'an earlier month'],
    ['05 Mar 1994', new Date(2024, 3, 1), 30, 'a later month with an earlier day'],
    ['29 Feb 2000', new Date(2023, 1, 28), 22, '28 Feb of a non-leap year'],
    ['29 Feb 2000', new Date(2023, 2, 1), 23, '1 Mar of a non-leap year'],
    ['29 Feb 2000', new Date(2024, 1, 29), 24, '29 Feb of a leap year'],
    ['05 Mar 2030', new Date(2024, 2, 5), -6, 'a birth date in the future'],
  ])('of %s on %s is %i (%s)', (birth, today, expected) => {
    expect(getAge(birth, today)).toBe(expected);
  });

  it('counts from the real clock: today is the birthday, tomorrow is not yet', () => {
    const now = new Date();
    // The Date constructor carries a day past the month's end into the next month or year, so this
    // also holds on the last day of either.
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    const yearsAgo = (date: Date, years: number) =>
      format(new Date(date.getFullYear() - years, date.getMonth(), date.getDate()), 'dd MMM yyyy');
    // 20 years back keeps 29 February a leap day
    expect(getAge(yearsAgo(now, 20))).toBe(20);
    // Usually the years differ by 20 and the birthday still ahead takes one off. On 31 December
    // tomorrow lies in the next year, so the subtraction alone gives 19.
    expect(getAge(yearsAgo(tomorrow, 20))).toBe(19);
  });

  it('gives nothing for a birth date it cannot read', () => {
    expect(getAge('1994-03-05')).toBeUndefined();
  });
});

describe('the same texts as date-fns gave', () => {
  // jest's process cannot change its time zone, so one Node process runs the table in each zone
  const zones = [
    'UTC',
    'America/New_York',
    'Asia/Kolkata',
    'Pacific/Kiritimati',
    'America/Sao_Paulo',
  ];
  // The last six texts are unreadable, four of them only because the day or time does not exist,
  // and must give null on both sides. Among the readable ones are a year below 100, 24:00, a local
  // time that New York skips when its clocks go forward, and offsets that move the UTC day:
  // midnight at +14:00 is 10:00 of the day before.
  const backendTexts = [
    '1994-03-05',
    '2000-02-29',
    '0094-07-01',
    '2024-12-01T10:20:30.000000Z',
    '2024-12-31T23:59:59Z',
    '2024-01-01T00:00:00+14:00',
    '2024-03-05T23:30:00-05:00',
    '2024-03-05T23:30:00-0530',
    '2024-03-05T23:30:00+02',
    '2024-03-05T08:00:00',
    '2024-03-05 08:00:00',
    '2024-03-05T08:00',
    '2024-03-05T24:00:00',
    '2024-03-10T02:30:00',
    '2024-10-20T00:00:00',
    '2024-03-05T08:00:00.999Z',
    '2024-02-30',
    '2024-13-01',
    '2024-03-05T25:00:00',
    '2024-03-05T08:60:00',
    'not a date',
    '',
  ];
  // Each of these must be readable, because the script passes them to formatDateTime, which throws
  // on other text and would end the child process before it prints its rows.
  const displayTexts = ['05 Mar 1994', '5 mar 1994', '29 Feb 2000', '31 Dec 1999 ', '1 Jan 0094'];

  // the old formatters, as they were written on date-fns, beside the app's own
  const script = `
    import { format } from 'date-fns/format';
    import { isValid } from 'date-fns/isValid';
    import { enUS } from 'date-fns/locale/en-US';
    import { parse } from 'date-fns/parse';
    import { parseISO } from 'date-fns/parseISO';
    import * as dates from './src/utils/dates';
    const { zones, backendTexts, displayTexts } = JSON.parse(process.argv[1]);
    console.debug = () => {};
    const ZONED = /[T ]\\d.*(?:Z|[+-]\\d{2}(?::?\\d{2})?)$/i;
    function oldShown(text) {
      const instant = parseISO(text);
      if (!isValid(instant) || !ZONED.test(text)) return instant;
      const shown = new Date(instant);
      shown.setFullYear(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
      shown.setHours(instant.getUTCHours(), instant.getUTCMinutes(), instant.getUTCSeconds());
      return shown;
    }
    const show = (date, pattern) => (isValid(date) ? format(date, pattern, { locale: enUS }) : null);
    const rows = [];
    for (const zone of zones) {
      process.env.TZ = zone;
      for (const text of backendTexts) {
        const old = oldShown(text);
        rows.push({
          zone, text,
          now: [dates.formatDate(text), dates.formatTimeOfDay(text), dates.formatTimeOfDay(text, { seconds: true })]
            .map((shown) => shown ?? null),
          old: [show(old, 'dd MMM yyyy'), show(old, 'HH:mm'), show(old, 'HH:mm:ss')],
        });
      }
      for (const text of displayTexts) {
        const old = parse(text, 'dd MMM yyyy', new Date(), { locale: enUS });
        const day = dates.parseDate(text);
        rows.push({
          zone, text,
          now: [day?.getTime() ?? null, dates.formatDateTime(text), day ? dates.formatDisplayDate(day) : null],
          old: [old.getTime(), show(old, 'yyyy-MM-dd'), show(old, 'dd MMM yyyy')],
        });
      }
    }
    console.log(JSON.stringify(rows));`;

  it('for backend dates and display dates in zones east and west of UTC', () => {
    // With -e there is no script path in the arguments, so the JSON arrives as process.argv[1].
    // The working directory is the parent of src, which the script's import of ./src/utils/dates
    // depends on.
    const run = spawnSync(
      require.resolve('tsx/cli'),
      ['-e', script, JSON.stringify({ zones, backendTexts, displayTexts })],
      {
        cwd: path.resolve(__dirname, '../..'),
        encoding: 'utf8',
        env: { ...process.env, TZ: 'UTC' },
      },
    );
    // Checked before the output is parsed, so that a throw in the child shows its own message here
    // instead of a JSON syntax error.
    expect(run.stderr).toBe('');
    // The rows must be the only thing on stdout. Node's console.debug writes there too, which is
    // why the script replaces it with an empty function.
    const rows: { zone: string; text: string; now: unknown[]; old: unknown[] }[] = JSON.parse(
      run.stdout,
    );
    // Two empty lists would compare as equal, so the count comes first: 5 zones times 22 + 5 texts
    // makes 135 rows.
    expect(rows).toHaveLength(zones.length * (backendTexts.length + displayTexts.length));
    // Zone and text stay in both lists so that a mismatch names the row it belongs to.
    expect(rows.map(({ zone, text, now }) => ({ zone, text, shown: now }))).toEqual(
      rows.map(({ zone, text, old }) => ({ zone, text, shown: old })),
    );
  });
});
