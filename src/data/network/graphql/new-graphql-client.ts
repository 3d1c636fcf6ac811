import type { InjectedServices } from '../../../core/injector/service-row';
import { Logger } from '../../../core/log/logger';
import { AppPackageRepository } from '../../device/app-package-repository';
import { WritableStatusRepository } from '../../device/status/status-repository';
import { BuildConfigRepository } from '../../environment/build-config-repository';
import { AuthManager } from '../auth/auth-manager';
import { DateTimeGraphQLInterceptor } from './date-time-graphql-interceptor';
import { RepositoryZelvarGraphQL } from './repository-zelvar-graphql';

/** A new GraphQL client per demand, each with the one date-time hook. */
export function newGraphQLClient(services: InjectedServices): RepositoryZelvarGraphQL {
  const client = new RepositoryZelvarGraphQL(
    services.get(BuildConfigRepository),
    services.get(AuthManager),
    services.get(Logger),
    services.get(WritableStatusRepository),
    services.get(AppPackageRepository),
  );
  client.interceptors.push(services.get(DateTimeGraphQLInterceptor));
  return client;
}
