import type { TextTable } from '../models/translations';
import type { TranslationsRepository } from '../repositories/translations-repository';
import { fillPlaceholders } from '../placeholders';

/** What a lookup gives for a key that the active table lacks, or when there is no table. */
export const MISSING_TEXT = 'MISSING';

/** Never fails: exact key match, slots filled only when values are given. */
export function lookUpText(table: TextTable | undefined, key: string, args: readonly string[] = []): string {
  const text = table?.get(key);
  if (text === undefined) return MISSING_TEXT;
  return args.length === 0 ? text : fillPlaceholders(text, args);
}

/** Looks a key up in the active table; keeps no state between calls. */
export class TranslateUseCase {
  constructor(private readonly translationsRepository: TranslationsRepository) {}

  call(key: string, args: readonly string[] = []): string {
    return lookUpText(this.translationsRepository.getInMemoryTranslations().translations, key, args);
  }
}
