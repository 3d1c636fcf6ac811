/** A text lookup by key: the text of the key in the courier's language, "%@" slots filled in order. */
export type TextLookup = (key: string, args?: readonly string[]) => string;

const keyOnly: TextLookup = (key) => key;
let lookup: TextLookup = keyOnly;

/**
 * The text of a translation key, through the lookup installed in this execution context. Until the
 * translations module installs its own, the key itself stands for its text.
 */
export function translate(key: string, args: readonly string[] = []): string {
  return lookup(key, args);
}

/** Makes the lookup of this execution context; without an argument the key-only lookup returns. */
export function installTextLookup(next?: TextLookup): void {
  lookup = next ?? keyOnly;
}
