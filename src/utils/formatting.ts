/** Up to three upper-case initials: "ada king lovelace byron" gives "AKL", "ada" gives "A". */
export function getInitials(name: string): string {
  const parts = name.trim().split(' ');
  // whole code points, so a name starting with an emoji never yields half a character
  const first = (text: string) => Array.from(text)[0] ?? '';
  const initials =
    parts.length === 1
      ? first(name)
      : parts
          .filter((part) => part !== '')
          .map(first)
          .join('');
  return Array.from(initials).slice(0, 3).join('').toUpperCase();
}

// made on first use: building a formatter is slow, and start-up formats no number
let decimal: Intl.NumberFormat | undefined;

/**
 * Builds the number format ahead of its first use: the first one a page builds loads the
 * locale's data, a long task at phone speed.
 */
export function prepareNumberFormat(): Intl.NumberFormat {
  decimal ??= new Intl.NumberFormat('en-US');
  return decimal;
}

/** Grouped thousands, at most three fraction digits, no trailing zeros: 1234.5 gives "1,234.5". */
export function formatNumber(value: number): string {
  return prepareNumberFormat().format(value);
}
