import { Mutex } from 'async-mutex';
import { CachedFuture } from '../../../data/cache/cached-future';
import type { TranslationsCache } from '../caches/translations-cache';
import type { TranslationsDTO } from '../dtos/translations-dto';
import type { RemoteTranslationsDS } from './remote-translations-ds';

/** Downloads the table of a language code. */
export interface TranslationsDownload {
  getTranslations(languageCode: string): Promise<TranslationsDTO>;
}

/**
 * Reads each table through the stored copy: a code is downloaded only while it has no entry, so a
 * table once stored is never fetched again. One lock covers the read, the download and the write
 * of every request, which are therefore served one at a time in the order they were made.
 */
export class CacheRemoteTranslationsDS implements RemoteTranslationsDS {
  private readonly mutex = new Mutex();

  constructor(
    private readonly apiRemoteTranslationsDS: TranslationsDownload,
    private readonly translationsCache: TranslationsCache,
  ) {}

  getTranslations(languageCode: string): CachedFuture<TranslationsDTO> {
    return new CachedFuture({
      mutex: this.mutex,
      read: () => this.translationsCache.get(languageCode),
      write: (translations) => this.translationsCache.set(languageCode, translations),
      fetch: () => this.apiRemoteTranslationsDS.getTranslations(languageCode),
    });
  }
}
