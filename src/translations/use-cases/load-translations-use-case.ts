import { isFatalError } from '../../core/errors';
import type { TextTable, Translations } from '../models/translations';
import type { TranslationsRepository } from '../repositories/translations-repository';
import { builtInTranslationsFor, downloadedTranslationsFor } from './merge-translations';

/** Gives the app's language code: the part of its locale identifier before the first "_". */
export interface LanguageCodeSource {
  call(): Promise<string>;
}

/**
 * Lays the settled downloads of one load over the built-in tables and makes the result the
 * active table. Any recoverable failure of a download (a transport or HTTP failure, a table that
 * is not an object of texts, a bad language code) falls back to the built-in tables; a fatal
 * error is not swallowed.
 */
export async function applyDownloadedTranslations(
  languageCode: string,
  downloads: readonly Promise<Translations>[],
  setActive: (table: TextTable) => void,
): Promise<void> {
  let results: Translations[];
  try {
    // Ends at the first failure; a download still running is left to finish and its result dropped.
    results = await Promise.all(downloads);
  } catch (error) {
    if (isFatalError(error)) throw error;
    setActive(await builtInTranslationsFor(languageCode));
    return;
  }
  const [english, language] = results;
  setActive(await downloadedTranslationsFor(languageCode, english?.translations, language?.translations));
}

// The number of the latest load of this context: a load that ends after a later one has started
// sets nothing, so the courier's latest language choice wins.
let latestLoad = 0;

/** Loads the tables of the app's language: at start and on every change of locale. */
export class LoadTranslationsUseCase {
  constructor(
    private readonly translationsRepository: TranslationsRepository,
    private readonly getLocaleCodeUseCase: LanguageCodeSource,
  ) {}

  /**
   * Completes once the language code is known and the downloads have started (English first,
   * then the language when it is not English); the merge and the new active table follow when
   * the downloads end. Fails only when the language code cannot be had.
   */
  async call(): Promise<void> {
    const load = ++latestLoad;
    const languageCode = await this.getLocaleCodeUseCase.call();
    const downloads = [this.translationsRepository.getRemoteTranslations('en')];
    if (languageCode !== 'en')
      downloads.push(this.translationsRepository.getRemoteTranslations(languageCode));
    void applyDownloadedTranslations(languageCode, downloads, (table) => {
      if (load === latestLoad) this.setInMemoryTranslations(table);
    });
  }

  private setInMemoryTranslations(table: TextTable): void {
    const current = this.translationsRepository.getInMemoryTranslations();
    this.translationsRepository.setInMemoryTranslations(current.copyWith(table));
  }
}
