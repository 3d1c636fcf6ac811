import { AppConsumer, type BuildConfig } from '../../core/configurator/build-config';
import { BootstrapModuleConfigurator } from '../../core/configurator/module-configurator';
import { Logger } from '../../core/log/logger';
import { DateTimeValidator } from '../device/validators/date-time-validator';
import { AppPackageRepository } from '../device/app-package-repository';
import { WritableStatusRepository } from '../device/status/status-repository';
import type { ServiceLocator } from '../../core/service-locator';
import { BuildConfigRepository } from '../environment/build-config-repository';
import { CachedBuildConfigRepository } from '../environment/cached-build-config-repository';
import { AuthManager } from './auth/auth-manager';
import { AuthInterceptor } from './http/interceptors/auth-interceptor';
import { DateTimeInterceptor } from './http/interceptors/date-time-interceptor';
import { LatencyInterceptor } from './http/interceptors/latency-interceptor';
import { LoggerInterceptor } from './http/interceptors/logger-interceptor';
import { RepositoryZelvarHttp } from './http/zelvar-http-client';
import { InertBuildConfigRepository, InertRepositoryZelvarHttp } from './inert-network-doubles';
import { DriverCache } from '../repositories/driver/adapters/driver-chain';

/**
 * Brings the REST transport into the module scheme: the build-config repository and the
 * repository client before anything is shown, the client's interceptors once the older services
 * exist. Automated tests get inert doubles and no interceptors.
 */
export class CompatNetworkModuleConfigurator extends BootstrapModuleConfigurator<BuildConfig> {
  override registerBootstrapServices(context: BuildConfig, locator: ServiceLocator): void {
    if (context.consumer === AppConsumer.automatedTests) {
      locator.registerSingleton(BuildConfigRepository, () => new InertBuildConfigRepository());
      locator.registerSingleton(RepositoryZelvarHttp, () => new InertRepositoryZelvarHttp());
      return;
    }
    locator.registerSingleton(
      BuildConfigRepository,
      () => new CachedBuildConfigRepository(locator.get(Logger)),
    );
    locator.registerSingleton(
      RepositoryZelvarHttp,
      () => new RepositoryZelvarHttp(locator.get(BuildConfigRepository)),
    );
  }

  override initBootstrapServices(): void {}

  /** The older dependency injector is the one registration of the other network services. */
  registerServices(): void {}

  initServices(context: BuildConfig, locator: ServiceLocator): void {
    if (context.consumer === AppConsumer.automatedTests) return;
    const client = locator.get(RepositoryZelvarHttp);
    client.interceptors.push(
      locator.get(LoggerInterceptor),
      new DateTimeInterceptor(locator.get(DateTimeValidator), locator.get(Logger)),
      new LatencyInterceptor(locator.get(WritableStatusRepository)),
      new AuthInterceptor(
        client,
        locator.get(DriverCache),
        locator.get(AuthManager),
        locator.get(AppPackageRepository),
      ),
    );
  }
}
