/*
 * Runs the real configurator list through bootstrap and then normal, and checks what the service
 * locator hands out afterwards. Each test picks a consumer, starts both phases with it and
 * resolves services through `inject`, so the wiring itself is under test. The locator and the
 * other shared state outlive a single test, which is why they are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../core/app-config';
import { AppConsumer, AppEnvironment, BuildConfig } from '../../core/configurator/build-config';
import { buildModuleConfigurators } from '../../core/configurator/configurator-lists';
import { ModuleConfigurationPhase } from '../../core/configurator/module-configurator';
import { runModuleConfigurators } from '../../core/configurator/run-module-configurators';
import { resetFirebaseForTests } from '../../core/entry/firebase';
import { installCrashReporter } from '../../core/error/crash-reporter';
import { RecordingCrashReporter } from '../../core/error/testing/recording';
import { installFileSystem } from '../../core/files/default-file-system';
import { MemoryFileSystem } from '../../core/files/memory-file-system';
import { BffLoggerOutput } from '../../core/log-publisher/adapters/bff-logger-output';
import { UploadLogsUseCase } from '../../core/log-publisher/upload-logs-use-case';
import { LoggerController } from '../../core/log/logger';
import { resetLoggingFlagsForTests } from '../../core/log/logging-flags';
import { DefaultServiceLocator, inject, resetServiceLocatorForTests } from '../../core/service-locator';
import { UseCaseInterceptorDataSource } from '../../core/usecase/use-case-interceptor';
import { installHost } from '../../host/channel';
import { FakeHost } from '../../host/fake/fake-host';
import { BuildConfigRepository } from '../environment/build-config-repository';
import { CachedBuildConfigRepository } from '../environment/cached-build-config-repository';
import { AuthManager } from './auth/auth-manager';
import { RepositoryZelvarGraphQL } from './graphql/repository-zelvar-graphql';
import { RepositoryZelvarHttp, ZelvarHttpClient } from './http/zelvar-http-client';
import { InertRepositoryZelvarHttp } from './inert-network-doubles';

beforeEach(() => {
  resetServiceLocatorForTests();
  resetFirebaseForTests();
  resetLoggingFlagsForTests();
  UseCaseInterceptorDataSource.resetForTests();
  AppConfig.resetForTests();
  // The fakes go in after the resets and before a configurator runs, so whatever the start-up
  // looks up finds them already installed.
  installHost(new FakeHost());
  installFileSystem(new MemoryFileSystem());
  installCrashReporter(new RecordingCrashReporter());
});

/**
 * Both phases get the same configurator objects and the same context, and bootstrap is awaited
 * before normal begins. The environment is production in both tests, so the consumer alone
 * accounts for the different wiring.
 */
async function startBothPhases(consumer: AppConsumer): Promise<void> {
  const configurators = buildModuleConfigurators();
  const context = new BuildConfig(AppEnvironment.production, consumer);
  await runModuleConfigurators({ configurators, context, phase: ModuleConfigurationPhase.bootstrap });
  await runModuleConfigurators({ configurators, context, phase: ModuleConfigurationPhase.normal });
}

describe('the whole list in both phases', () => {
  it('gives the repository client its four interceptors in order, and the back-end log output', async () => {
    await startBothPhases(AppConsumer.public);
    expect(inject(BuildConfigRepository)).toBeInstanceOf(CachedBuildConfigRepository);
    // Comparing the whole list of class names fixes order and count: a swapped, added or renamed
    // interceptor fails here.
    expect(
      inject(RepositoryZelvarHttp).interceptors.map((interceptor) => interceptor.constructor.name),
    ).toEqual(['LoggerInterceptor', 'DateTimeInterceptor', 'LatencyInterceptor', 'AuthInterceptor']);
    // `ProductionAuthManager` sends its token requests through a client of this type while holding
    // its write lock. An interceptor that asked it for the access token there would wait on the
    // lock its own request holds.
    expect(inject(ZelvarHttpClient).interceptors.map((interceptor) => interceptor.constructor.name)).toEqual([
      'LoggerInterceptor',
    ]);
    expect(inject(RepositoryZelvarGraphQL)).not.toBe(inject(RepositoryZelvarGraphQL));
    // One shared instance matters because the mutex, the pending refresh and the last known state
    // are instance fields.
    expect(inject(AuthManager)).toBe(inject(AuthManager));
    expect(inject(LoggerController).outputs.some((output) => output instanceof BffLoggerOutput)).toBe(true);
    expect(new DefaultServiceLocator().isRegistered(UploadLogsUseCase)).toBe(true);
  });

  it('gives automated tests inert doubles, no interceptors and no back-end log output', async () => {
    await startBothPhases(AppConsumer.automatedTests);
    const client = inject(RepositoryZelvarHttp);
    expect(client).toBeInstanceOf(InertRepositoryZelvarHttp);
    expect(client.interceptors).toEqual([]);
    // The inert client resolves with undefined data instead of rejecting.
    expect((await client.get('/v2/pooling/profile')).data).toBeUndefined();
    expect(inject(LoggerController).outputs.some((output) => output instanceof BffLoggerOutput)).toBe(false);
  });
});
