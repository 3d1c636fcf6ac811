/*
 * Joins the downloaded tables and the active in-memory table behind one repository, turning
 * data-layer records into models on the way out and back again on the way in. The text map itself
 * is shared, not copied.
 */
import type { Translations } from '../../models/translations';
import { TranslationsRepository } from '../../repositories/translations-repository';
import type { InMemoryTranslationsDS } from '../data-sources/in-memory-translations-ds';
import type { RemoteTranslationsDS } from '../data-sources/remote-translations-ds';
import { toTranslations, toTranslationsDto } from '../mappers/translations-mappers';

export class TranslationsRepositoryImpl extends TranslationsRepository {
  constructor(
    private readonly remoteTranslationsDS: RemoteTranslationsDS,
    private readonly inMemoryTranslationsDS: InMemoryTranslationsDS,
  ) {
    super();
  }

  async getRemoteTranslations(languageCode: string): Promise<Translations> {
    // The source may return any thenable; awaiting it gives callers a real promise.
    return toTranslations(await this.remoteTranslationsDS.getTranslations(languageCode));
  }

  getInMemoryTranslations(): Translations {
    return toTranslations(this.inMemoryTranslationsDS.translations);
  }

  setInMemoryTranslations(translations: Translations): void {
    // Assigning replaces the whole record and notifies the listeners of `changes`.
    this.inMemoryTranslationsDS.translations = toTranslationsDto(translations);
  }
}
