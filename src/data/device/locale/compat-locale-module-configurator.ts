import { firstValueFrom } from 'rxjs';
import { AppConsumer, type BuildConfig } from '../../../core/configurator/build-config';
import { BootstrapModuleConfigurator } from '../../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../../core/service-locator';
import { setDefaultLocale } from '../../../core/utils/locale-context';
import { KeyValueRepository } from '../../storage/key-value-repository';
import { LocaleRepository, LocaleRepositoryImpl } from './locale-repository';
import {
  FixedLocaleRepository,
  GetLocaleCodeUseCase,
  GetLocaleIdentifierStreamUseCase,
  ResetLocaleIdentifierUseCase,
  SetLocaleIdentifierUseCase,
} from './locale-use-cases';

/**
 * Makes the identifier the default locale of date and number formatting. The formatting data of
 * every locale is bundled with the app, so there is nothing further to load.
 */
export async function initializeLocale(identifier: string): Promise<void> {
  setDefaultLocale(identifier);
}

/** The app's language, known before anything is shown. */
export class CompatLocaleModuleConfigurator extends BootstrapModuleConfigurator<BuildConfig> {
  override registerBootstrapServices(context: BuildConfig, locator: ServiceLocator): void {
    if (context.consumer === AppConsumer.automatedTests) {
      const fixed = new FixedLocaleRepository();
      locator.registerSingleton(
        GetLocaleIdentifierStreamUseCase,
        () => new GetLocaleIdentifierStreamUseCase(fixed),
      );
      locator.registerSingleton(SetLocaleIdentifierUseCase, () => new SetLocaleIdentifierUseCase(fixed));
      locator.registerSingleton(ResetLocaleIdentifierUseCase, () => new ResetLocaleIdentifierUseCase(fixed));
      locator.registerSingleton(GetLocaleCodeUseCase, () => new GetLocaleCodeUseCase(fixed));
      return;
    }
    locator.registerSingleton(
      LocaleRepository,
      () => new LocaleRepositoryImpl(locator.get(KeyValueRepository)),
    );
    const repository = () => locator.get(LocaleRepository);
    locator.registerFactory(
      GetLocaleIdentifierStreamUseCase,
      () => new GetLocaleIdentifierStreamUseCase(repository()),
    );
    locator.registerFactory(SetLocaleIdentifierUseCase, () => new SetLocaleIdentifierUseCase(repository()));
    locator.registerFactory(
      ResetLocaleIdentifierUseCase,
      () => new ResetLocaleIdentifierUseCase(repository()),
    );
    locator.registerFactory(GetLocaleCodeUseCase, () => new GetLocaleCodeUseCase(repository()));
  }

  override async initBootstrapServices(_context: BuildConfig, locator: ServiceLocator): Promise<void> {
    const identifier = await firstValueFrom(locator.get(GetLocaleIdentifierStreamUseCase).execute());
    await initializeLocale(identifier);
  }

  registerServices(): void {}

  async initServices(): Promise<void> {}
}
