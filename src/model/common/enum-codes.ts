import { defineEnum, type EnumType, type EnumValue } from '../../core/enum';

type Names<C> = (keyof C & string)[];

/** An enumeration whose members have map codes. */
export type CodedEnum<C> = EnumType<Names<C>> & {
  /** The member's code; the empty text for a member that has none. */
  codeOf(member: EnumValue<keyof C & string>): string;
  /** The first member, in index order, whose code equals the value exactly; undefined otherwise. */
  byCode(code: unknown): EnumValue<keyof C & string> | undefined;
};

/**
 * `defineEnum` with a code per member, the members in the order of the table; `null` for a member
 * that is never sent (a fallback such as `unknown`).
 *
 *   export const TaskType = codedEnum('TaskType', { pickUp: 'pickup', dropOff: 'dropoff' });
 */
export function codedEnum<const C extends Readonly<Record<string, string | null>>>(
  typeName: string,
  codes: C,
): CodedEnum<C> {
  const table = codes as Readonly<Record<string, string | null>>;
  const enumType = defineEnum(typeName, Object.keys(codes) as Names<C>);
  const byCode = new Map<unknown, EnumValue<keyof C & string>>();
  for (const member of enumType.values) {
    const code = table[member.name];
    if (code !== null && code !== undefined && !byCode.has(code)) byCode.set(code, member);
  }
  return withOperations(enumType, {
    codeOf: (member: EnumValue<keyof C & string>) => table[member.name] ?? '',
    byCode: (code: unknown) => byCode.get(code),
  });
}

/**
 * The enumeration with operations of its own beside its members (`PackageSize.fromSizeCode`). The
 * members, `values` and lookups stay as `defineEnum` made them.
 */
export function withOperations<E extends object, O extends object>(enumType: E, operations: O): E & O {
  return Object.freeze({ ...enumType, ...operations });
}
