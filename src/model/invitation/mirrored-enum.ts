import type { EnumValue } from '../../core/enum';
import { StateError } from '../../core/errors';
import { codedEnum, type CodedEnum } from '../common/enum-codes';

interface Coded<N extends string> {
  readonly typeName: string;
  readonly values: readonly EnumValue<N>[];
  codeOf(member: EnumValue<N>): string;
}

/**
 * An enumeration of the invitation family with the members, order and codes of its itinerary
 * counterpart, under a name of its own. Sharing the table keeps the two from drifting apart, so
 * that carrying a member over by name always finds one.
 */
export function mirroredEnum<N extends string>(
  typeName: string,
  source: Coded<N>,
): CodedEnum<Record<N, string | null>> {
  // A member without a code (whose code reads as the empty text) stays without one.
  const codes = Object.fromEntries(
    source.values.map((member) => [member.name, source.codeOf(member) || null]),
  );
  return codedEnum(typeName, codes as Record<N, string | null>);
}

/** The member of the same name in the other enumeration. */
export function sameNamed<N extends string>(
  target: { readonly typeName: string; byName(name: string): EnumValue<N> | undefined },
  member: EnumValue<N>,
): EnumValue<N> {
  const counterpart = target.byName(member.name);
  if (!counterpart) throw new StateError(`${target.typeName} has no member ${member.name}`);
  return counterpart;
}
