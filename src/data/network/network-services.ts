import { Logger } from '../../core/log/logger';
import type { ServiceKey, ServiceLocator } from '../../core/service-locator';
import { BuildConfigRepository } from '../environment/build-config-repository';
import {
  AlreadyKnownEnvironmentsRepository,
  ApiEnvironmentsRepository,
  EnvironmentsRepository,
} from '../environment/environments-repository';
import { AuthTokensRepository, SecureAuthTokensRepository } from '../storage/auth-tokens-repository';
import { WebCryptoSecureKeyStorage } from '../storage/secure-key-storage';
import { AuthManager } from './auth/auth-manager';
import { CredentialRepository, CredentialRepositoryImpl } from './auth/credential-repository';
import { ProductionAuthManager } from './auth/production-auth-manager';
import { DateTimeGraphQLInterceptor } from './graphql/date-time-graphql-interceptor';
import { RepositoryZelvarGraphQL } from './graphql/repository-zelvar-graphql';
import { LoggerInterceptor } from './http/interceptors/logger-interceptor';
import { RepositoryZelvarHttp, ZelvarHttpClient } from './http/zelvar-http-client';
import {
  AppPackageRepositoryToken,
  DateTimeValidatorToken,
  WritableStatusRepositoryToken,
  buildPackageInfo,
  ignoredLatency,
  ignoredServerDateTime,
} from './network-collaborators';

/** The registered service, or the fallback while the module that owns it is not built. */
export function lookupOr<T>(locator: ServiceLocator, key: ServiceKey<T>, fallback: T): T {
  return locator.isRegistered(key) ? locator.get(key) : fallback;
}

/** The token client: only the logging interceptor, so token requests never carry a bearer token. */
export function createTokenClient(locator: ServiceLocator): ZelvarHttpClient {
  const client = new ZelvarHttpClient(locator.get(BuildConfigRepository));
  client.interceptors.push(locator.get(LoggerInterceptor));
  return client;
}

/** A GraphQL client of its own for each repository that asks, with the date-time hook. */
export function createRepositoryZelvarGraphQL(locator: ServiceLocator): RepositoryZelvarGraphQL {
  const client = new RepositoryZelvarGraphQL(
    locator.get(BuildConfigRepository),
    locator.get(AuthManager),
    locator.get(Logger),
    lookupOr(locator, WritableStatusRepositoryToken, ignoredLatency),
    lookupOr(locator, AppPackageRepositoryToken, buildPackageInfo),
  );
  client.interceptors.push(
    new DateTimeGraphQLInterceptor(
      lookupOr(locator, DateTimeValidatorToken, ignoredServerDateTime),
      locator.get(Logger),
    ),
  );
  return client;
}

/**
 * The network services the older injector hands out, each registered here only where nothing is
 * registered under its key yet: the injector, made first in the same pass, takes precedence.
 */
export function registerMissingNetworkServices(locator: ServiceLocator): void {
  const missing = <T>(key: ServiceKey<T>) => !locator.isRegistered(key);
  if (missing(AuthTokensRepository)) {
    locator.registerFactory(
      AuthTokensRepository,
      () => new SecureAuthTokensRepository(new WebCryptoSecureKeyStorage()),
    );
  }
  if (missing(LoggerInterceptor)) {
    locator.registerSingleton(LoggerInterceptor, () => new LoggerInterceptor(locator.get(Logger)));
  }
  if (missing(ZelvarHttpClient))
    locator.registerSingleton(ZelvarHttpClient, () => createTokenClient(locator));
  if (missing(AuthManager)) {
    locator.registerSingleton(
      AuthManager,
      () => new ProductionAuthManager(locator.get(AuthTokensRepository), locator.get(ZelvarHttpClient)),
    );
  }
  if (missing(CredentialRepository)) {
    locator.registerSingleton(
      CredentialRepository,
      () => new CredentialRepositoryImpl(locator.get(ZelvarHttpClient)),
    );
  }
  if (missing(RepositoryZelvarGraphQL)) {
    locator.registerFactory(RepositoryZelvarGraphQL, () => createRepositoryZelvarGraphQL(locator));
  }
  if (missing(EnvironmentsRepository)) {
    locator.registerFactory(
      EnvironmentsRepository,
      () =>
        new AlreadyKnownEnvironmentsRepository(
          new ApiEnvironmentsRepository(locator.get(RepositoryZelvarHttp)),
        ),
    );
  }
}
