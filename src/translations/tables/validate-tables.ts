/**
 * Checks the built-in table files against the rules every table keeps, and counts the keys whose
 * text is still to be written. Pure: the caller hands in the files, so the same check serves the
 * tests and any tool.
 */

/** A table file as read: key to text, or to `null` while the text is not written. */
export type TableData = Readonly<Record<string, unknown>>;

export interface TableRules {
  /** Per language, the keys whose text holds another number of "%@" than the English one, with that number. */
  readonly slotExceptions: Readonly<Record<string, Readonly<Record<string, number>>>>;
  /** Per language, the keys whose text, once written, is the English text of the same key. */
  readonly equalToEnglish: Readonly<Record<string, readonly string[]>>;
  /** English keys that keep their listed place outside code-unit order. */
  readonly keysPlacedOutOfOrder: readonly string[];
}

export interface TableCount {
  readonly language: string;
  readonly keys: number;
  readonly withText: number;
  readonly withoutText: number;
}

export interface TablesCheck {
  readonly errors: readonly string[];
  readonly counts: readonly TableCount[];
}

export function slotCount(text: string): number {
  return text.split('%@').length - 1;
}

/**
 * Every table's keys are English keys, in the English order; the English keys ascend by code unit
 * (apart from the keys placed out of order); no text is empty; a text keeps the English number of
 * "%@" unless an exception gives another; a text marked equal to English is the English text; a
 * language marked complete has a text for every key.
 */
export function validateTables(
  tables: Readonly<Record<string, TableData>>,
  rules: TableRules,
  completeLanguages: readonly string[],
): TablesCheck {
  const errors: string[] = [];
  const english = tables['en'];
  if (!english) return { errors: ['there is no English table'], counts: [] };
  const englishKeys = Object.keys(english);
  const englishIndex = new Map(englishKeys.map((key, index) => [key, index]));
  const englishText = (key: string) => {
    const text = english[key];
    return typeof text === 'string' ? text : undefined;
  };

  const placedOutOfOrder = new Set(rules.keysPlacedOutOfOrder);
  for (const key of placedOutOfOrder) {
    if (!englishIndex.has(key)) errors.push(`en: "${key}" is named as placed out of order but is no key`);
  }
  const ordered = englishKeys.filter((key) => !placedOutOfOrder.has(key));
  for (let i = 1; i < ordered.length; i++) {
    if (!(ordered[i - 1]! < ordered[i]!)) errors.push(`en: "${ordered[i]}" is out of order after "${ordered[i - 1]}"`);
  }

  for (const language of [...Object.keys(rules.slotExceptions), ...Object.keys(rules.equalToEnglish)]) {
    if (!tables[language]) errors.push(`the rules name "${language}", which has no table`);
  }
  for (const language of completeLanguages) {
    if (!tables[language]) errors.push(`"${language}" is marked complete but has no table`);
  }

  const counts: TableCount[] = [];
  for (const [language, table] of Object.entries(tables)) {
    const exceptions = rules.slotExceptions[language] ?? {};
    let previous = -1;
    let withText = 0;
    for (const [key, text] of Object.entries(table)) {
      const index = englishIndex.get(key);
      if (index === undefined) {
        errors.push(`${language}: "${key}" is not an English key`);
      } else {
        if (index < previous) errors.push(`${language}: "${key}" is out of the English order`);
        previous = index;
      }
      if (text === null) continue;
      if (typeof text !== 'string') {
        errors.push(`${language}: the text of "${key}" is not a text`);
        continue;
      }
      withText++;
      if (text === '') errors.push(`${language}: the text of "${key}" is empty`);
      const expected = exceptions[key] ?? (language === 'en' ? undefined : mapDefined(englishText(key), slotCount));
      if (expected !== undefined && slotCount(text) !== expected) {
        errors.push(`${language}: "${key}" holds ${slotCount(text)} "%@" where ${expected} are expected`);
      }
    }
    for (const key of Object.keys(exceptions)) {
      if (!(key in table)) errors.push(`${language}: the slot exception "${key}" is not a key of the table`);
    }
    for (const key of rules.equalToEnglish[language] ?? []) {
      if (!(key in table)) {
        errors.push(`${language}: "${key}" is marked equal to English but is not a key of the table`);
        continue;
      }
      // Still to be written is fine: the language then counts the key as one without text.
      const reference = englishText(key);
      if (reference !== undefined && table[key] !== null && table[key] !== reference) {
        errors.push(`${language}: the text of "${key}" must be the English text`);
      }
    }
    const keys = Object.keys(table).length;
    counts.push({ language, keys, withText, withoutText: keys - withText });
    if (completeLanguages.includes(language) && withText < keys) {
      errors.push(`${language} is marked complete but ${keys - withText} keys have no text`);
    }
  }
  return { errors, counts };
}

function mapDefined<T, R>(value: T | undefined, f: (value: T) => R): R | undefined {
  return value === undefined ? undefined : f(value);
}
