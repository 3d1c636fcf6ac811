import { AppConsumer, type BuildConfig } from '../../core/configurator/build-config';
import { BootstrapModuleConfigurator } from '../../core/configurator/module-configurator';
import { ErrorReporter } from '../../core/error/error-reporter';
import type { ServiceLocator } from '../../core/service-locator';
import { RepositoryZelvarHttp } from '../../data/network/http/zelvar-http-client';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { KeyValueRepository } from '../../data/storage/key-value-repository';
import { TranslationsRepository } from '../repositories/translations-repository';
import { TranslationsCache } from './caches/translations-cache';
import { ApiRemoteTranslationsDS } from './data-sources/api-remote-translations-ds';
import { CacheRemoteTranslationsDS } from './data-sources/cache-remote-translations-ds';
import {
  completeBuiltInEnglish,
  contextInMemoryTranslationsDS,
} from './data-sources/in-memory-translations-ds';
import type { UsesModuleChunks } from '../../core/configurator/module-chunk';
import { englishTableChunk } from '../tables/built-in-tables';
import type { RemoteTranslationsDS } from './data-sources/remote-translations-ds';
import { TranslationsDTO } from './dtos/translations-dto';
import { TranslationsRepositoryImpl } from './repositories/translations-repository-impl';

/** Automated tests send nothing and keep no store: every download answers without a table. */
const noDownloads: RemoteTranslationsDS = {
  getTranslations: () => Promise.resolve(new TranslationsDTO(undefined)),
};

/**
 * The downloads through the stored copy, over the context's active table (the one `t` reads, a
 * copy of the English table until a load sets another).
 */
export function createTranslationsRepository(
  context: BuildConfig,
  locator: ServiceLocator,
): TranslationsRepository {
  if (context.consumer === AppConsumer.automatedTests) {
    return new TranslationsRepositoryImpl(noDownloads, contextInMemoryTranslationsDS());
  }
  const api = new ApiRemoteTranslationsDS(
    locator.get(RepositoryZelvarHttp),
    locator.get(ErrorReporter),
    locator.get(RemoteConfigRepository),
  );
  const cache = new TranslationsCache(locator.get(KeyValueRepository));
  return new TranslationsRepositoryImpl(
    new CacheRemoteTranslationsDS(api, cache),
    contextInMemoryTranslationsDS(),
  );
}

/**
 * The translations repository, one per context, made on its first request. The whole English
 * table comes with the phase normal; until then the active table holds the first frames' texts.
 */
class TranslationsAdaptersModuleConfigurator
  extends BootstrapModuleConfigurator<BuildConfig>
  implements UsesModuleChunks
{
  readonly moduleChunks = [englishTableChunk];

  override registerBootstrapServices(context: BuildConfig, locator: ServiceLocator): void {
    locator.registerSingleton(TranslationsRepository, () => createTranslationsRepository(context, locator));
  }

  registerServices(): void {
    completeBuiltInEnglish();
  }

  initServices(): void {}
}

export const moduleConfigurator = new TranslationsAdaptersModuleConfigurator();
