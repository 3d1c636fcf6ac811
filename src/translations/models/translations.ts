/** A text table: key to text, in the order its entries were added. */
export type TextTable = ReadonlyMap<string, string>;

/** Same entries (order aside); two absent tables are equal. */
export function tablesEqual(a: TextTable | undefined, b: TextTable | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.size !== b.size) return false;
  for (const [key, text] of a) {
    if (b.get(key) !== text) return false;
  }
  return true;
}

/** The domain form of a text table, which may be absent. */
export class Translations {
  constructor(readonly translations?: TextTable) {}

  copyWith(translations?: TextTable): Translations {
    return new Translations(translations ?? this.translations);
  }

  equals(other: unknown): boolean {
    return other instanceof Translations && tablesEqual(this.translations, other.translations);
  }
}
