import { singleton, type ServiceRow } from '../../../core/injector/service-row';
import { Logger } from '../../../core/log/logger';
import { inject, Token } from '../../../core/service-locator';
import { AuthManager } from '../../network/auth/auth-manager';
import { RepositoryZelvarGraphQL } from '../../network/graphql/repository-zelvar-graphql';
import { RepositoryZelvarHttp } from '../../network/http/zelvar-http-client';
import { KeyValueRepository } from '../../storage/key-value-repository';
import { DriverBus, DriverPublisher } from '../buses/courier-buses';
import { ApiDriverRepository, type GetCourierDeviceUseCase } from './adapters/api-driver-repository';
import {
  BusDriverRepository,
  CachedDriverRepository,
  CourierLinkCache,
  DriverCache,
  PublishableDriverRepository,
} from './adapters/driver-chain';
import { DriverRepository } from './driver-repository';

/** The device module's use case that finds the courier's registered device. */
export const GetCourierDeviceUseCaseToken = new Token<GetCourierDeviceUseCase>('GetCourierDeviceUseCase');

/**
 * The device use case is looked up when the courier record first needs it, not when the driver
 * chain is built, so the chain (and everything over it) exists before the device module does.
 */
const courierDeviceFromLocator: GetCourierDeviceUseCase = {
  call: (email) => inject(GetCourierDeviceUseCaseToken).call(email),
};

/** The courier chain, outermost layer first, and its caches. */
export const driverInjectorRows: readonly ServiceRow[] = [
  singleton(
    DriverRepository,
    (s) =>
      new BusDriverRepository(
        new CachedDriverRepository(
          new PublishableDriverRepository(
            new ApiDriverRepository(
              s.get(RepositoryZelvarHttp),
              s.get(RepositoryZelvarGraphQL),
              s.get(AuthManager),
              courierDeviceFromLocator,
              inject(Logger),
              s.get(KeyValueRepository),
            ),
            s.get(DriverPublisher),
          ),
          s.get(DriverCache),
          s.get(CourierLinkCache),
        ),
        s.get(DriverBus),
      ),
  ),
  singleton(DriverCache, (s) => new DriverCache(s.get(KeyValueRepository)), 'absent'),
  singleton(CourierLinkCache, (s) => new CourierLinkCache(s.get(KeyValueRepository)), 'absent'),
];
