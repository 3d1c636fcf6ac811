import { firstValueFrom } from 'rxjs';
import { AppConsumer, type BuildConfig } from '../../../core/configurator/build-config';
import { BootstrapModuleConfigurator } from '../../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../../core/service-locator';
import { loadDateLocale } from '../../../core/utils/date-locales';
import { defaultLocale, setDefaultLocale } from '../../../core/utils/locale-context';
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
 * Makes the identifier the default locale of date and number formatting, and loads the date
 * formatting data of its language.
 */
export async function initializeLocale(identifier: string): Promise<void> {
  setDefaultLocale(identifier);
  await loadDateLocale(defaultLocale());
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
    // The first frames show no date: the language's date data loads beside the rest of the start,
    // a small file that lands long before the app's next phase formats any.
    void initializeLocale(identifier);
  }

  registerServices(): void {}

  async initServices(): Promise<void> {}
}
