/**
 * Fills "%@" slots. Slots are positional only: no numbering, no escaping, no other syntax. For each
 * value in order, replaces the first "%@" of the current text by the value. The search starts again
 * from the beginning after each replacement, so a value that itself holds "%@" is filled by the next
 * one. Values are inserted as they stand: "$&" or "$$" in a value is plain text.
 */
export function fillPlaceholders(text: string, args: readonly string[]): string {
  let result = text;
  for (const arg of args) {
    const slot = result.indexOf('%@');
    if (slot < 0) break;
    result = result.slice(0, slot) + arg + result.slice(slot + 2);
  }
  return result;
}
