import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { WheelColumn } from './wheel-column';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export const FIRST_WHEEL_YEAR = 1900;

export interface DateWheelProps {
  /** the date shown (only its calendar day counts) */
  value: Date;
  /** the latest day the wheel may settle on */
  maximumDate: Date;
  /** called with local midnight of each new day the wheel settles on */
  onChange: (date: Date) => void;
  height: number;
  /** receives the first column, e.g. to give it the keyboard focus */
  firstColumnRef?: Ref<View>;
}

export function daysInMonth(year: number, monthIndex: number): number {
  return new Date(year, monthIndex + 1, 0).getDate();
}

function dayOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Keeps a day inside the wheel's range: 1 Jan 1900 to the maximum day. */
export function clampToWheel(date: Date, maximumDate: Date): Date {
  const day = dayOnly(date);
  const latest = dayOnly(maximumDate);
  if (day > latest) return latest;
  const first = new Date(FIRST_WHEEL_YEAR, 0, 1);
  return day < first ? first : day;
}

/** A month / day / year wheel for picking a calendar day. */
export function DateWheel({
  value,
  maximumDate,
  onChange,
  height,
  firstColumnRef,
}: DateWheelProps) {
  const shown = clampToWheel(value, maximumDate);
  const year = shown.getFullYear();
  const month = shown.getMonth();
  const day = shown.getDate();
  const lastYear = maximumDate.getFullYear();
  const years = Array.from({ length: lastYear - FIRST_WHEEL_YEAR + 1 }, (_, i) =>
    String(FIRST_WHEEL_YEAR + i),
  );
  const days = Array.from({ length: daysInMonth(year, month) }, (_, i) => String(i + 1));

  const settle = (nextYear: number, nextMonth: number, nextDay: number) => {
    const fitted = Math.min(nextDay, daysInMonth(nextYear, nextMonth));
    const next = clampToWheel(new Date(nextYear, nextMonth, fitted), maximumDate);
    if (next.getTime() !== shown.getTime()) onChange(next);
  };

  return (
    <View style={[styles.row, { height }]}>
      <WheelColumn
        label="Month"
        items={MONTHS}
        spokenItems={MONTH_NAMES}
        index={month}
        onChange={(i) => settle(year, i, day)}
        height={height}
        testID="date-wheel-month"
        ref={firstColumnRef}
      />
      <WheelColumn
        label="Day"
        items={days}
        index={day - 1}
        onChange={(i) => settle(year, month, i + 1)}
        height={height}
        testID="date-wheel-day"
      />
      <WheelColumn
        label="Year"
        items={years}
        index={year - FIRST_WHEEL_YEAR}
        onChange={(i) => settle(FIRST_WHEEL_YEAR + i, month, day)}
        height={height}
        testID="date-wheel-year"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
});
