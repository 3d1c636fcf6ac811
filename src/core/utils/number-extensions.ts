/** Rounded to 2 decimals: the two-decimal fixed-point text read back as a number. */
export function roundDecimalPlaces(value: number): number {
  return Number(value.toFixed(2));
}

/** A whole number without decimals; otherwise two decimals, or one when the second is 0. */
export function decimalFormattedString(value: number): string {
  if (Number.isInteger(value)) return String(value);
  const twoDecimals = value.toFixed(2);
  return twoDecimals.endsWith('0') ? value.toFixed(1) : twoDecimals;
}
