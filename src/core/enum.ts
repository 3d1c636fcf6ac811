/**
 * Enumerations keep their member order (`index`) and the text form "Type.member", as stored
 * and exchanged data expects. Members are frozen objects compared by identity.
 *
 *   export const TaskType = defineEnum('TaskType', ['pickUp', 'dropOff'] as const);
 *   export type TaskType = EnumMember<typeof TaskType>;
 */
export interface EnumValue<N extends string = string> {
  readonly name: N;
  readonly index: number;
  readonly typeName: string;
  toString(): string;
}

export type EnumType<Names extends readonly string[]> = {
  readonly [K in Names[number]]: EnumValue<K>;
} & {
  readonly values: readonly EnumValue<Names[number]>[];
  readonly typeName: string;
  /** The member with this name, or undefined. */
  byName(name: string): EnumValue<Names[number]> | undefined;
  /** The member whose text form ("Type.member") equals the text exactly, or undefined. */
  fromText(text: string): EnumValue<Names[number]> | undefined;
};

export type EnumMember<E extends { readonly values: readonly EnumValue[] }> = E['values'][number];

const reserved = new Set(['values', 'typeName', 'byName', 'fromText']);

export function defineEnum<const Names extends readonly string[]>(
  typeName: string,
  names: Names,
): EnumType<Names> {
  const values = names.map((name, index) => {
    if (reserved.has(name)) throw new Error(`${typeName}: "${name}" is a reserved member name`);
    const text = `${typeName}.${name}`;
    return Object.freeze({ name, index, typeName, toString: () => text });
  });
  const byName = new Map(values.map((value) => [value.name as string, value]));
  const byText = new Map(values.map((value) => [value.toString(), value]));
  return Object.freeze({
    ...Object.fromEntries(byName),
    values: Object.freeze(values),
    typeName,
    byName: (name: string) => byName.get(name),
    fromText: (text: string) => byText.get(text),
  }) as unknown as EnumType<Names>;
}
