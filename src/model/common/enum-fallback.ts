import type { EnumValue } from '../../core/enum';
import { withOperations, type CodedEnum } from './enum-codes';

/**
 * The coded enumeration with `fromCode`: the member of that exact code, or the fallback member
 * for any other value (none included), as the readers of codes that must never fail want it.
 *
 *   export const Country = withFallback(codedEnum('Country', { gb: 'GB', es: 'ES' }), 'gb');
 */
export function withFallback<const C extends Readonly<Record<string, string | null>>>(
  enumType: CodedEnum<C>,
  fallback: keyof C & string,
): CodedEnum<C> & { fromCode(code: unknown): EnumValue<keyof C & string> } {
  const member = enumType.byName(fallback)!;
  return withOperations(enumType, { fromCode: (code: unknown) => enumType.byCode(code) ?? member });
}
