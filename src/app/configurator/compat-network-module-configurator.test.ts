import { beforeEach, describe, expect, it } from 'vitest';
import { AppConsumer } from '../../core/configurator/build-config';
import { resetStartUpForTests, runStartUpList } from './testing/start-up-list';
import { BffLoggerOutput } from '../../log-publisher/adapters/bff-logger-output';
import { UploadLogsUseCase } from '../../log-publisher/upload-logs-use-case';
import { LoggerController } from '../../core/log/logger';
import { DefaultServiceLocator, inject } from '../../core/service-locator';
import { BuildConfigRepository } from '../../data/environment/build-config-repository';
import { CachedBuildConfigRepository } from '../../data/environment/cached-build-config-repository';
import { AuthManager } from '../../data/network/auth/auth-manager';
import { RepositoryZelvarGraphQL } from '../../data/network/graphql/repository-zelvar-graphql';
import { RepositoryZelvarHttp, ZelvarHttpClient } from '../../data/network/http/zelvar-http-client';
import { InertRepositoryZelvarHttp } from '../../data/network/inert-network-doubles';

beforeEach(resetStartUpForTests);
const startBothPhases = (consumer: AppConsumer) => runStartUpList(consumer);

describe('the whole list in both phases', () => {
  it('gives the repository client its four interceptors in order, and the back-end log output', async () => {
    await startBothPhases(AppConsumer.public);
    expect(inject(BuildConfigRepository)).toBeInstanceOf(CachedBuildConfigRepository);
    expect(
      inject(RepositoryZelvarHttp).interceptors.map((interceptor) => interceptor.constructor.name),
    ).toEqual(['LoggerInterceptor', 'DateTimeInterceptor', 'LatencyInterceptor', 'AuthInterceptor']);
    expect(inject(ZelvarHttpClient).interceptors.map((interceptor) => interceptor.constructor.name)).toEqual([
      'LoggerInterceptor',
    ]);
    expect(inject(RepositoryZelvarGraphQL)).not.toBe(inject(RepositoryZelvarGraphQL));
    expect(inject(AuthManager)).toBe(inject(AuthManager));
    expect(inject(LoggerController).outputs.some((output) => output instanceof BffLoggerOutput)).toBe(true);
    expect(new DefaultServiceLocator().isRegistered(UploadLogsUseCase)).toBe(true);
  });

  it('gives automated tests inert doubles, no interceptors and no back-end log output', async () => {
    await startBothPhases(AppConsumer.automatedTests);
    const client = inject(RepositoryZelvarHttp);
    expect(client).toBeInstanceOf(InertRepositoryZelvarHttp);
    expect(client.interceptors).toEqual([]);
    expect((await client.get('/v2/pooling/profile')).data).toBeUndefined();
    expect(inject(LoggerController).outputs.some((output) => output instanceof BffLoggerOutput)).toBe(false);
  });
});
