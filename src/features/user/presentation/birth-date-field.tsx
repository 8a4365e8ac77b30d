import { CustomDatePicker } from '@/common_widgets/custom-date-picker';
import { CustomTextField } from '@/common_widgets/custom-text-field';
import { formatDisplayDate, parseDate } from '@/utils/dates';

/** 1 January of the year 18 years before this one: nobody younger may take part. */
export function latestBirthDate(today: Date = new Date()): Date {
  return new Date(today.getFullYear() - 18, 0, 1);
}

/**
 * Opens the date wheel at the field's date (or the latest allowed one) and gives the chosen day
 * as "dd MMM yyyy", or nothing when the wheel was never moved.
 */
export async function pickBirthDate(
  shown: string,
  today: Date = new Date(),
): Promise<string | undefined> {
  const latest = latestBirthDate(today);
  const picked = await CustomDatePicker.showCustomDatePicker({
    initialDate: (shown && parseDate(shown)) || latest,
    maximumDate: latest,
  });
  return picked && formatDisplayDate(picked);
}

export interface BirthDateFieldProps {
  value: string;
  onChange: (text: string) => void;
  enabled?: boolean;
  testID?: string;
}

/** The read-only date-of-birth field; a tap opens the date wheel. */
export function BirthDateField({ value, onChange, enabled = true, testID }: BirthDateFieldProps) {
  const open = async () => {
    const picked = await pickBirthDate(value);
    if (picked) onChange(picked);
  };
  return (
    <CustomTextField
      value={value}
      label="Date of Birth"
      hint="Enter your date of birth"
      enabled={enabled}
      onTap={() => void open()}
      accessibilityLabel="Date of Birth"
      testID={testID}
    />
  );
}
