import { of } from 'rxjs';
import { factory, fromServiceLocator, singleton, type ServiceRow } from '../../core/injector/service-row';
import { Logger } from '../../core/log/logger';
import { DateTimeValidator } from '../device/validators/date-time-validator';
import { BuildConfigRepository } from '../environment/build-config-repository';
import { AuthTokensRepository } from '../storage/auth-tokens-repository';
import { reportNonFatal } from '../storage/report-failure';
import { AuthManager } from './auth/auth-manager';
import { CredentialRepository, CredentialRepositoryImpl } from './auth/credential-repository';
import { ProductionAuthManager } from './auth/production-auth-manager';
import { DateTimeGraphQLInterceptor } from './graphql/date-time-graphql-interceptor';
import { newGraphQLClient } from './graphql/new-graphql-client';
import { RepositoryZelvarGraphQL } from './graphql/repository-zelvar-graphql';
import { LoggerInterceptor } from './http/interceptors/logger-interceptor';
import { RepositoryZelvarHttp, ZelvarHttpClient } from './http/zelvar-http-client';
import { StoredCopyReads } from './stored-copy-reads';

/** Transport and authentication. */
export const networkInjectorRows: readonly ServiceRow[] = [
  // The compatibility network configurator registers the repositories' HTTP client.
  fromServiceLocator(RepositoryZelvarHttp, 'absent'),
  singleton(LoggerInterceptor, (s) => new LoggerInterceptor(s.get(Logger)), 'absent'),
  singleton(
    ZelvarHttpClient,
    (s) => {
      // The token client gets the logging interceptor only, so token requests never carry a bearer.
      const client = new ZelvarHttpClient(s.get(BuildConfigRepository));
      client.interceptors.push(s.get(LoggerInterceptor));
      return client;
    },
    'absent',
  ),
  {
    ...singleton(
      AuthManager,
      (s) => new ProductionAuthManager(s.get(AuthTokensRepository), s.get(ZelvarHttpClient)),
    ),
    // Signed out until a test signs the courier in.
    testDefaults: { isAuthenticated: of(false), accessToken: async () => undefined },
  },
  singleton(CredentialRepository, (s) => new CredentialRepositoryImpl(s.get(ZelvarHttpClient))),
  singleton(
    DateTimeGraphQLInterceptor,
    (s) => new DateTimeGraphQLInterceptor(s.get(DateTimeValidator), s.get(Logger)),
    'absent',
  ),
  factory(RepositoryZelvarGraphQL, newGraphQLClient, 'absent'),
  // A critical error met while retrying goes to the error reporter, which ends the app with it.
  singleton(StoredCopyReads, () => new StoredCopyReads((read, error) => reportNonFatal(read, error)), 'real'),
];
