const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const special = /^[+-]?(?:NaN|Infinity)$/;

/**
 * The number a decimal text holds ("12.5", " -3 ", "1e3", "NaN", "Infinity"; white space around
 * it allowed), or null when it holds none. The empty text holds none (unlike `Number("")`).
 */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (decimal.test(trimmed) || special.test(trimmed)) return Number(trimmed);
  return null;
}
