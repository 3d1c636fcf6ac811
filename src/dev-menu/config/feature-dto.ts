/** What a row of a configuration tab may hold: a switch, a text or a whole number. */
export type FeatureValue = boolean | string | number;

/** One row of a configuration tab; a row without a change handler is read-only. */
export class FeatureDto<T extends FeatureValue = FeatureValue> {
  constructor(
    readonly name: string,
    readonly value: T,
    readonly onChanged?: (value: T) => Promise<void>,
    /**
     * Reads an edited text into a value, undefined when it is none (the edit dialog then stays
     * open); absent, a text row takes the text as it is and a number row a whole number.
     */
    readonly parse?: (text: string) => T | undefined,
  ) {}
}

/** A row of any of the three value types: what a tab's list holds. */
export type AnyFeatureDto = FeatureDto<boolean> | FeatureDto<string> | FeatureDto<number>;

/** A tab's rows split by the type of their value, each part in list order; other values are left out. */
export interface SplitFeatures {
  readonly toggles: readonly FeatureDto<boolean>[];
  readonly texts: readonly FeatureDto<string>[];
  readonly numbers: readonly FeatureDto<number>[];
}

export function splitFeatures(features: readonly AnyFeatureDto[]): SplitFeatures {
  const toggles: FeatureDto<boolean>[] = [];
  const texts: FeatureDto<string>[] = [];
  const numbers: FeatureDto<number>[] = [];
  for (const feature of features) {
    const { value } = feature;
    if (typeof value === 'boolean') toggles.push(feature as FeatureDto<boolean>);
    else if (typeof value === 'string') texts.push(feature as FeatureDto<string>);
    else if (Number.isSafeInteger(value)) numbers.push(feature as FeatureDto<number>);
  }
  return { toggles, texts, numbers };
}

/** A whole number written in decimal, or undefined. */
export function parseWholeNumber(text: string): number | undefined {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}
