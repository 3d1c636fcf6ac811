import type { Clock } from '../../../data/cache/clock';
import type { JsonMap } from '../../../data/cache/cache';
import { TextKeyMapStoreCache } from '../../../data/cache/map-store-cache';
import type { KeyValueRepository } from '../../../data/storage/key-value-repository';
import type { TranslationsDTO } from '../dtos/translations-dto';
import { mapToTranslationsDto, translationsDtoToMap } from '../mappers/translations-mappers';

/** Where the downloaded tables are kept. No logout or zone change removes it. */
export const translationsCacheKey = 'translations_cache.translations';

/**
 * The downloaded tables by language code, kept for good: one stored object with an entry per code,
 * {"value": the table, "cached_timestamp": when it was stored}. An entry whose table is not an
 * object of texts cannot be read back: the cache sets it aside and reports it, and the table is
 * downloaded again.
 */
export class TranslationsCache extends TextKeyMapStoreCache<TranslationsDTO> {
  constructor(store: KeyValueRepository, name: string = translationsCacheKey, clock?: Clock) {
    super(store, name, clock);
  }

  protected serializeValue(value: TranslationsDTO): JsonMap {
    return translationsDtoToMap(value);
  }

  protected deserializeValue(json: JsonMap): TranslationsDTO {
    return mapToTranslationsDto(json);
  }
}
