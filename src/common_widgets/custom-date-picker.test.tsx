/*
 * Drives the date picker from the outside: `open` asks for a date, the helpers move a wheel column
 * by press, key or scroll, and `closeBy` ends the panel. The promise's outcome is then compared
 * with the expected local day. Most tests rely on a screen rendered first through
 * `renderWithProviders`, which brings the host that shows the panel; the last group leaves it out
 * on purpose.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test-utils/render-with-providers';

import { CustomDatePicker, type DatePickerOptions } from './custom-date-picker';
import { NoOverlayHostError } from './overlay-controller';
import { WHEEL_SETTLE_DELAY } from './wheel-column';

const ROW = 40; // one wheel row at text scale 1
/**
 * Marks a promise that has not resolved yet, since undefined is itself a valid result of the
 * picker.
 */
const pending = Symbol('pending');
/**
 * Takes months from 1, unlike `Date`: `day(1994, 3, 5)` is 5 March 1994.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const adultLimit: DatePickerOptions = {
  initialDate: day(1994, 3, 5),
  maximumDate: day(2007, 1, 1),
};

/**
 * Returns a holder instead of the promise, because the date arrives only after the test has moved
 * and closed the panel; awaiting it here would never finish.
 */
async function open(options: DatePickerOptions = adultLimit) {
  const outcome: { result: Date | undefined | typeof pending } = { result: pending };
  await act(async () => {
    void CustomDatePicker.showCustomDatePicker(options).then((r) => {
      outcome.result = r;
    });
  });
  return outcome;
}

// the rows and the scroller are hidden from screen readers, which adjust the column instead
const hidden = { includeHiddenElements: true };
const row = (column: string, item: string) =>
  screen.queryByTestId(`date-wheel-${column}-item-${item}`, hidden);

const closeBy = {
  'Save date': () => fireEvent.press(screen.getByRole('button', { name: 'Save date' })),
  'a tap outside': () => fireEvent.press(screen.getByTestId('date-picker-backdrop')),
};

const key = (column: string, name: string) =>
  fireEvent(screen.getByTestId(`date-wheel-${column}`), 'keyDown', {
    key: name,
    // The fired event is a plain object, so it has to bring its own `preventDefault`.
    preventDefault: () => {},
  });

/**
 * Ends a flick at a whole row, counted from the first: 100 rows of 40 is an offset of 4000, which
 * on the year column is 1900 + 100 = 2000.
 */
const settleScroll = (column: string, rows: number) =>
  fireEvent(screen.getByTestId(`date-wheel-${column}-scroll`, hidden), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y: rows * ROW } },
  });

describe('CustomDatePicker.showCustomDatePicker', () => {
  beforeEach(async () => {
    await renderWithProviders(<Text>screen</Text>);
  });

  it('gives nothing when closed by a tap outside without moving the wheel', async () => {
    const outcome = await open();
    expect(screen.getByText('Select your date of birth')).toBeTruthy();
    await closeBy['a tap outside']();
    // An empty `act` lets the promise callback in `open` store its result before the check.
    await act(async () => {});
    expect(outcome.result).toBeUndefined();
    expect(screen.queryByText('Select your date of birth')).toBeNull();
  });

  it.each([
    ['the initial day', adultLimit, day(1994, 3, 5)],
    [
      'the latest day itself',
      { initialDate: day(2007, 1, 1), maximumDate: day(2007, 1, 1) },
      day(2007, 1, 1),
    ],
    [
      'the day alone, without the time of the initial date',
      { initialDate: new Date(1994, 2, 5, 17, 45), maximumDate: day(2007, 1, 1) },
      day(1994, 3, 5),
    ],
    [
      'the first day of the wheel for an initial date before it',
      { initialDate: day(1850, 6, 1), maximumDate: day(2007, 1, 1) },
      day(1900, 1, 1),
    ],
  ])('"Save date" without moving the wheel gives the day shown: %s', async (_, options, shown) => {
    const outcome = await open(options);
    await closeBy['Save date']();
    await act(async () => {});
    expect(outcome.result).toEqual(shown);
    expect(screen.queryByText('Select your date of birth')).toBeNull();
  });

  it.each([
    ['a click on a day', () => fireEvent.press(row('day', '15')!), day(1994, 3, 15)],
    ['the arrow key on the month', () => key('month', 'ArrowDown'), day(1994, 4, 5)],
    ['Page Up on the year', () => key('year', 'PageUp'), day(1989, 3, 5)],
    [
      'a screen reader adjusting the year',
      () =>
        fireEvent(screen.getByTestId('date-wheel-year'), 'accessibilityAction', {
          nativeEvent: { actionName: 'increment' },
        }),
      day(1995, 3, 5),
    ],
    ['a flick that settles on 2000', () => settleScroll('year', 100), day(2000, 3, 5)],
  ])('after %s gives the date moved to, whichever way it closes', async (_, move, expected) => {
    // Every move is tried with both ways of closing, as a tap outside must also give the day the
    // wheel settled on. Each pass opens a fresh panel, so the second starts from 5 March 1994
    // again.
    for (const close of Object.values(closeBy)) {
      const outcome = await open();
      await move();
      await close();
      await act(async () => {});
      expect(outcome.result).toEqual(expected);
    }
  });

  it('settles a dragged or wheeled column once the scrolling stops', async () => {
    // The column settles after a delay without scrolling, so fake time steps just past
    // `WHEEL_SETTLE_DELAY` instead of waiting.
    jest.useFakeTimers();
    try {
      const outcome = await open();
      const wheel = screen.getByTestId('date-wheel-month-scroll', hidden);
      // Two offsets arrive before the delay runs out and only the last counts: 0.6 of a row would
      // round to February, 0.2 rounds to January, hence 5 January 1994.
      await fireEvent.scroll(wheel, { nativeEvent: { contentOffset: { x: 0, y: 0.6 * ROW } } });
      await fireEvent.scroll(wheel, { nativeEvent: { contentOffset: { x: 0, y: 0.2 * ROW } } });
      await act(async () => {
        jest.advanceTimersByTime(WHEEL_SETTLE_DELAY + 10);
      });
      await closeBy['a tap outside']();
      expect(outcome.result).toEqual(day(1994, 1, 5));
    } finally {
      // Restored even when a check fails, so that later tests do not run on fake time.
      jest.useRealTimers();
    }
  });

  // One step down from 31 January 1995 lands in a month of 28 days. One step down from 5 March
  // 2006 would give 5 March 2007, past the limit of 1 January 2007.
  it.each([
    ['a day the new month lacks becomes its last day', day(1995, 1, 31), 'month', day(1995, 2, 28)],
    [
      'a day after the latest date becomes the latest date',
      day(2006, 3, 5),
      'year',
      day(2007, 1, 1),
    ],
  ])('%s', async (_, initialDate, column, expected) => {
    const outcome = await open({ initialDate, maximumDate: day(2007, 1, 1) });
    await key(column, 'ArrowDown');
    await closeBy['Save date']();
    expect(outcome.result).toEqual(expected);
  });

  it('offers the years 1900 up to the latest date only', async () => {
    await open();
    expect(row('year', '1900')).not.toBeNull();
    expect(row('year', '2007')).not.toBeNull();
    expect(row('year', '1899')).toBeNull();
    expect(row('year', '2008')).toBeNull();
  });

  it('lets the wheel reach the current year when the initial date lies after the latest date', async () => {
    const thisYear = new Date().getFullYear();
    // The initial date lies after the maximum, so now replaces the maximum. Home goes to 1900 and
    // End comes back to the current year, where 1 January is still within the limit.
    const outcome = await open({ initialDate: day(thisYear, 1, 1), maximumDate: day(2007, 1, 1) });
    expect(row('year', String(thisYear))).not.toBeNull();
    await key('year', 'Home');
    await key('year', 'End');
    await closeBy['Save date']();
    expect(outcome.result).toEqual(day(thisYear, 1, 1));
  });
});

describe('CustomDatePicker with large text', () => {
  it.each([
    [1, 40],
    [2, 80],
  ])('at text scale %i reads a flick by rows %i high', async (fontScale, rowHeight) => {
    await renderWithProviders(<Text>screen</Text>, { fontScale });
    const outcome = await open();
    // The offset is 97 rows: 3880 at scale 1 and 7760 at scale 2. Both must read as 1997, which
    // holds only if the row height grows with the text.
    await fireEvent(screen.getByTestId('date-wheel-year-scroll', hidden), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: (1994 - 1900 + 3) * rowHeight } },
    });
    await closeBy['Save date']();
    expect(outcome.result).toEqual(day(1997, 3, 5));
  });
});

describe('CustomDatePicker without a host', () => {
  // Nothing is rendered here, so no host is present. The error must arrive as a rejected promise,
  // not as an exception thrown by the call itself.
  it('rejects with a clear error', async () => {
    await expect(CustomDatePicker.showCustomDatePicker(adultLimit)).rejects.toThrow(
      NoOverlayHostError,
    );
  });
});
