import { singleton, type ServiceRow } from '../../../core/injector/service-row';
import { Logger } from '../../../core/log/logger';
import { inject } from '../../../core/service-locator';
import { GetCourierDeviceUseCase } from '../../device-module/courier-device-use-cases';
import { AuthManager } from '../../network/auth/auth-manager';
import { RepositoryZelvarGraphQL } from '../../network/graphql/repository-zelvar-graphql';
import { RepositoryZelvarHttp } from '../../network/http/zelvar-http-client';
import { KeyValueRepository } from '../../storage/key-value-repository';
import { DriverBus, DriverPublisher } from '../buses/courier-buses';
import { ApiDriverRepository } from './adapters/api-driver-repository';
import {
  BusDriverRepository,
  CachedDriverRepository,
  CourierLinkCache,
  DriverCache,
  PublishableDriverRepository,
} from './adapters/driver-chain';
import { DriverRepository } from './driver-repository';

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
              // The device module registers it in the phase normal, before anything builds the chain.
              inject(GetCourierDeviceUseCase),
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
