import type { BuildConfig } from '../core/configurator/build-config';
import { BootstrapModuleConfigurator } from '../core/configurator/module-configurator';
import type { ServiceLocator } from '../core/service-locator';
import { GetLocaleCodeUseCase } from '../data/device/locale/locale-use-cases';
import { TranslationsRepository } from './repositories/translations-repository';
import { LoadTranslationsUseCase } from './use-cases/load-translations-use-case';
import { TranslateUseCase } from './use-cases/translate-use-case';

/**
 * The load and lookup use cases. The normal start waits for the first load only until the language
 * is known; its downloads and merge finish later, so the first screens may show the English copy.
 */
class TranslationsModuleConfigurator extends BootstrapModuleConfigurator<BuildConfig> {
  override registerBootstrapServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator.registerFactory(LoadTranslationsUseCase, () => {
      const getLocaleCode = locator.get(GetLocaleCodeUseCase);
      return new LoadTranslationsUseCase(locator.get(TranslationsRepository), {
        call: () => getLocaleCode.execute(),
      });
    });
    locator.registerFactory(
      TranslateUseCase,
      () => new TranslateUseCase(locator.get(TranslationsRepository)),
    );
  }

  registerServices(): void {}

  async initServices(_context: BuildConfig, locator: ServiceLocator): Promise<void> {
    await locator.get(LoadTranslationsUseCase).call();
  }
}

export const moduleConfigurator = new TranslationsModuleConfigurator();
