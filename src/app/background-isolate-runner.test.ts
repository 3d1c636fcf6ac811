import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig, AppConsumer, AppEnvironment } from '../core/app-config';
import type { BuildConfig } from '../core/configurator/build-config';
import { BootstrapModuleConfigurator, ModuleConfigurator } from '../core/configurator/module-configurator';
import { resetFirebaseForTests } from '../core/firebase';
import { ErrorReporter } from '../core/error/error-reporter';
import { Logger } from '../core/log/logger';
import { resetServiceLocatorForTests, type ServiceLocator } from '../core/service-locator';
import { installHost } from '../core/channel';
import { FakeHost } from '../host/fake/fake-host';
import { CompatMainModuleConfigurator } from './configurator/compat/compat-main-module-configurator';
import { runBackgroundIsolate } from './background-isolate-runner';
import { normalPhaseChunk } from './normal-phase-chunk';

// The phase normal's code is loaded with the test file, not inside a test's time.
await normalPhaseChunk.load();

class LineLogger extends Logger {
  constructor(readonly lines: string[]) {
    super();
  }
  debug() {}
  info(tag: string, message: string) {
    this.lines.push(`[${tag}] ${message}`);
  }
  warning() {}
  error() {}
  async uploadLogs() {
    return true;
  }
}

class SilentReporter extends ErrorReporter {
  async init() {}
  async globalErrorHandler() {}
  async reportError() {}
  async reportPendingErrors() {
    return true;
  }
}

/** Registers the logger and reporter in bootstrap, as the real logging modules do. */
class Services extends BootstrapModuleConfigurator<BuildConfig> {
  constructor(readonly lines: string[]) {
    super();
  }
  override registerBootstrapServices(_context: BuildConfig, locator: ServiceLocator) {
    locator.registerSingleton(Logger, () => new LineLogger(this.lines));
    locator.registerSingleton(ErrorReporter, () => new SilentReporter());
  }
  registerServices() {}
  initServices() {}
}

class NormalPhase extends ModuleConfigurator<BuildConfig> {
  constructor(readonly lines: string[]) {
    super();
  }
  registerServices() {
    this.lines.push('normal phase');
  }
  initServices() {}
}

const noErrorTarget = { addEventListener: () => {} };

describe('runBackgroundIsolate', () => {
  beforeEach(() => {
    resetServiceLocatorForTests();
    resetFirebaseForTests();
    AppConfig.resetForTests();
  });

  it('reads the configuration back from the host, logs its start and runs both phases', async () => {
    const host = new FakeHost()
      .answer('background_app_config', 'getAppConfigEnvironment', 'AppEnvironment.beta')
      .answer('background_app_config', 'getAppConfigConsumer', 'AppConsumer.uiTests');
    installHost(host);
    const lines: string[] = [];
    await runBackgroundIsolate({
      errorTarget: noErrorTarget,
      configurators: [new CompatMainModuleConfigurator(), new Services(lines), new NormalPhase(lines)],
    });
    expect(host.callsOf('background_app_config').map((call) => call.method)).toEqual([
      'getAppConfigEnvironment',
      'getAppConfigConsumer',
    ]);
    expect(AppConfig.instance.environment).toBe(AppEnvironment.beta);
    expect(AppConfig.instance.consumer).toBe(AppConsumer.uiTests);
    expect(lines).toEqual(['[Main] Background service started', 'normal phase']);
  });

  it.each([
    ['an unknown consumer', 'AppEnvironment.production', 'AppConsumer.robots'],
    ['no answer', 'AppEnvironment.production', null],
    ['a build-side name', 'AppEnvironment.production', 'AppConsumer.automatedTests'],
  ])('does not start on %s', async (_case, environment, consumer) => {
    installHost(
      new FakeHost()
        .answer('background_app_config', 'getAppConfigEnvironment', environment)
        .answer('background_app_config', 'getAppConfigConsumer', consumer),
    );
    const lines: string[] = [];
    await expect(
      runBackgroundIsolate({
        errorTarget: noErrorTarget,
        configurators: [new Services(lines), new NormalPhase(lines)],
      }),
    ).rejects.toThrow('No element');
    expect(lines).toEqual([]);
  });
});
