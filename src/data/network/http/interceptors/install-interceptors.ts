import { Logger } from '../../../../core/log/logger';
import type { ServiceLocator } from '../../../../core/service-locator';
import { AppPackageRepository } from '../../../device/app-package-repository';
import { WritableStatusRepository } from '../../../device/status/status-repository';
import { DateTimeValidator } from '../../../device/validators/date-time-validator';
import { DriverCache } from '../../../repositories/driver/adapters/driver-chain';
import { AuthManager } from '../../auth/auth-manager';
import type { RepositoryZelvarHttp } from '../zelvar-http-client';
import { AuthInterceptor } from './auth-interceptor';
import { DateTimeInterceptor } from './date-time-interceptor';
import { LatencyInterceptor } from './latency-interceptor';
import { LoggerInterceptor } from './logger-interceptor';

/** Appends the client's four interceptors, in order, from the services of the phase normal. */
export function installHttpInterceptors(client: RepositoryZelvarHttp, locator: ServiceLocator): void {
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
