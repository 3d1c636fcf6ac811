import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { left, right } from '../../core/either';
import {
  RepositoryAuthenticationException,
  RepositoryNetworkException,
} from '../../core/repository-exceptions';
import { StateError } from '../../core/errors';
import type { KeyValueRepository } from '../storage/key-value-repository';
import { freshStore } from '../storage/test-stores';
import { OverrideStoreKeys } from '../storage/store-keys';
import { orventoCacheKey } from './adapters/orvento-store-cache';
import {
  AuthLoadConfigValuesFailure,
  NetworkLoadConfigValuesFailure,
  UnknownLoadConfigValuesFailure,
  WrongTypeFailure,
} from './config-failures';
import { ConfigSource, OrventoConfigKey } from './config-keys';
import { JsonEncodeError } from './config-repositories';
import { configModule } from './testing/config-module-harness';
import { OverrideConfigValueParams } from './use-cases/override-config-value-use-case';

const chatEnabled = OrventoConfigKey.boolean('Chat Feature Enabled', 'chat_enabled', false);
const loggingLevel = OrventoConfigKey.string('Logging level', 'logging_level', 'none');
const refresh = OrventoConfigKey.int(
  'Interval to refresh Waiting Packages (in seconds)',
  'interval_to_refresh_waiting_packages_in_seconds',
  60,
);
const reduceErrors = OrventoConfigKey.map('Reduce Do Errors Config', 'reduce_do_errors_config', {
  call_count: 3,
  enabled: false,
});

function moduleWith(options: { overridesEnabled?: boolean; store?: KeyValueRepository } = {}) {
  const module = configModule(options);
  for (const key of [chatEnabled, loggingLevel, refresh, reduceErrors]) module.register.call(key);
  return module;
}

describe('registration', () => {
  it('keeps the keys in registration order', () => {
    const module = moduleWith();
    expect(module.getRegistered.call()).toEqual(right([chatEnabled, loggingLevel, refresh, reduceErrors]));
  });

  it('raises a state error for a key registered twice, whatever its label or default', () => {
    const module = moduleWith();
    const again = OrventoConfigKey.boolean('Another label', 'chat_enabled', true);
    expect(() => module.register.call(again)).toThrow(
      new StateError('Key "chat_enabled" is already registered'),
    );
    expect(module.reporter.reported.map(({ error }) => error)).toEqual([expect.any(StateError)]);
  });
});

describe('reading a value', () => {
  it.each([
    // overrides enabled, override, loaded, expected
    [true, true, false, true],
    [true, undefined, true, true],
    [true, undefined, undefined, false],
    [false, true, false, false],
    [false, true, undefined, false],
    [false, undefined, true, true],
  ])(
    'with overrides %s, override %s and loaded %s gives %s',
    async (overridesEnabled, override, loaded, expected) => {
      const module = moduleWith({ overridesEnabled });
      if (loaded !== undefined) module.remote.answer = { courier_app: { chat_enabled: loaded } };
      expect(await module.load().all()).toEqual(right(undefined));
      if (override !== undefined)
        await module.override.call(new OverrideConfigValueParams(chatEnabled, override));
      expect(module.get.call(chatEnabled)).toBe(expected);
    },
  );

  it('gives the default and a reported wrong-type failure for a value of another type', async () => {
    const module = moduleWith();
    module.remote.answer = {
      courier_app: { chat_enabled: 5, interval_to_refresh_waiting_packages_in_seconds: 2.5 },
    };
    await module.load().all();
    expect(module.get.call(chatEnabled)).toBe(false);
    expect(module.get.either(chatEnabled)).toEqual(
      left(new WrongTypeFailure('"chat_enabled" is not a boolean')),
    );
    expect(module.get.call(refresh)).toBe(60);
    expect(module.reporter.reported).toHaveLength(3);
  });

  it('reads maps and texts and keeps reading defaults for keys the service left out', async () => {
    const module = moduleWith();
    module.remote.answer = { courier_app: { reduce_do_errors_config: { call_count: 5, enabled: true } } };
    await module.load().all();
    expect(module.get.call(reduceErrors)).toEqual({ call_count: 5, enabled: true });
    expect(module.get.call(loggingLevel)).toBe('none');
  });
});

describe('loading', () => {
  it('succeeds at once for a set without the service, asking nothing', async () => {
    const module = moduleWith();
    expect(await module.load().call(new Set<ConfigSource>())).toEqual(right(undefined));
    expect(module.remote.requests).toEqual([]);
  });

  it('asks for the registered keys once, and takes the stored copy at the next start without asking', async () => {
    const store = freshStore();
    const first = moduleWith({ store });
    first.remote.answer = { courier_app: { logging_level: 'debug' } };
    await first.load().all();
    expect(first.remote.requests).toEqual([
      [
        'chat_enabled',
        'logging_level',
        'interval_to_refresh_waiting_packages_in_seconds',
        'reduce_do_errors_config',
      ],
    ]);
    const restarted = moduleWith({ store });
    await restarted.load().all();
    expect(restarted.remote.requests).toEqual([]);
    expect(restarted.get.call(loggingLevel)).toBe('debug');
  });

  it('asks the service again on a reload and keeps the values it had when that fails', async () => {
    const module = moduleWith();
    module.remote.answer = { courier_app: { logging_level: 'info' } };
    await module.load().all();
    module.remote.answer = { courier_app: { logging_level: 'error' } };
    await module.load().all();
    expect(module.get.call(loggingLevel)).toBe('error');
    module.remote.failure = new RepositoryNetworkException('offline');
    const result = await module.load().all();
    expect(result).toEqual(
      left(
        new NetworkLoadConfigValuesFailure(
          'Network problem when loading config values',
          module.remote.failure,
        ),
      ),
    );
    expect(module.get.call(loggingLevel)).toBe('error');
    expect(module.remote.requests).toHaveLength(3);
  });

  it.each([
    [
      new RepositoryAuthenticationException('401'),
      AuthLoadConfigValuesFailure,
      'Config source "ConfigSource.orvento" requires the user to be authenticated',
      0,
    ],
    [
      new RepositoryNetworkException('offline'),
      NetworkLoadConfigValuesFailure,
      'Network problem when loading config values',
      0,
    ],
    [new Error('bad answer'), UnknownLoadConfigValuesFailure, 'Error: bad answer', 1],
  ])('turns %s into its failure, reporting only the unknown kind', async (thrown, kind, message, reports) => {
    const module = moduleWith();
    module.remote.failure = thrown;
    const result = await module.load().all();
    expect(result.isLeft && result.value).toBeInstanceOf(kind);
    expect(result.isLeft && result.value.message).toBe(message);
    expect(module.reporter.reported).toHaveLength(reports);
    expect(await module.store.getString(orventoCacheKey)).toBeUndefined();
    expect(module.get.call(loggingLevel)).toBe('none');
  });
});

describe('waiting for the values of a start', () => {
  it("resolves once the start's load has put its values and overrides in, and at once when they are in", async () => {
    const store = freshStore();
    const first = moduleWith({ store });
    first.remote.answer = { courier_app: { logging_level: 'debug' } };
    await first.load().all();
    await first.override.call(new OverrideConfigValueParams(chatEnabled, true));
    const restarted = moduleWith({ store });
    let ready = false;
    // What a reader sees the moment the wait ends.
    const waiting = restarted.get
      .whenLoaded()
      .then(() => ((ready = true), [restarted.get.call(loggingLevel), restarted.get.call(chatEnabled)]));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ready).toBe(false);
    await restarted.load().all();
    expect(await waiting).toEqual(['debug', true]);
    await restarted.get.whenLoaded(0);
  });

  it('gives up after its wait when no load brings values, leaving the defaults', async () => {
    const module = moduleWith();
    module.remote.failure = new RepositoryNetworkException('offline');
    await module.load().all();
    const startedAt = Date.now();
    await module.get.whenLoaded(30);
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(25);
    expect(module.get.call(loggingLevel)).toBe('none');
  });
});

describe('overrides and unloading', () => {
  it('keeps an override across a start and applies it at the next load', async () => {
    const store = freshStore();
    const first = moduleWith({ store });
    await first.override.call(new OverrideConfigValueParams(loggingLevel, 'trace'));
    expect(first.get.call(loggingLevel)).toBe('trace');
    expect(JSON.parse((await store.getString(OverrideStoreKeys.configValue))!)).toMatchObject({
      'orvento:courier_app:logging_level': { value: { v: '"trace"' } },
    });
    const restarted = moduleWith({ store });
    expect(restarted.get.call(loggingLevel)).toBe('none');
    await restarted.load().all();
    expect(restarted.get.call(loggingLevel)).toBe('trace');
  });

  it('refuses a value JSON cannot hold before changing anything', async () => {
    const module = moduleWith();
    await expect(
      module.override.call(new OverrideConfigValueParams(loggingLevel, 10n)),
    ).rejects.toBeInstanceOf(JsonEncodeError);
    expect(module.get.call(loggingLevel)).toBe('none');
  });

  it('forgets the loaded values, their stored copy and the persisted overrides', async () => {
    const module = moduleWith();
    module.remote.answer = { courier_app: { chat_enabled: true } };
    await module.load().all();
    await module.override.call(new OverrideConfigValueParams(loggingLevel, 'debug'));
    expect(await module.unload.all()).toEqual(right(undefined));
    expect(module.get.call(chatEnabled)).toBe(false);
    expect(await module.store.getString(orventoCacheKey)).toBeUndefined();
    expect(await module.store.getString(OverrideStoreKeys.configValue)).toBeUndefined();
    // The next load is a first one again: it asks the service.
    await module.load().all();
    expect(module.remote.requests).toHaveLength(2);
    expect(module.get.call(loggingLevel)).toBe('none');
  });
});

describe('update streams', () => {
  it('shows the loaded value and then the override after each load, without repeats', async () => {
    const module = moduleWith();
    const seen = firstValueFrom(module.updates.call(chatEnabled).pipe(take(4), toArray()));
    module.remote.answer = { courier_app: { chat_enabled: false } };
    await module.override.call(new OverrideConfigValueParams(chatEnabled, true));
    await module.load().all();
    module.remote.answer = { courier_app: { chat_enabled: true } };
    await module.load().all();
    expect((await seen).map((result) => result.value)).toEqual([false, true, false, true]);
  });

  it('ends a load on the override where one is set, whatever the service answered', async () => {
    const module = moduleWith();
    await module.override.call(new OverrideConfigValueParams(chatEnabled, true));
    const seen: unknown[] = [];
    const subscription = module.updates.call(chatEnabled).subscribe((result) => seen.push(result.value));
    module.remote.answer = { courier_app: { chat_enabled: false } };
    await module.load().all();
    subscription.unsubscribe();
    expect(seen.at(-1)).toBe(true);
    expect(module.get.call(chatEnabled)).toBe(true);
  });

  it('ignores overrides when they are disabled and reports a wrong type as a failure', async () => {
    const module = moduleWith({ overridesEnabled: false });
    const seen = firstValueFrom(module.updates.call(chatEnabled).pipe(take(3), toArray()));
    module.loaded.setOverriddenValues({ courier_app: { chat_enabled: true } });
    module.loaded.setValues({ courier_app: { chat_enabled: 'yes' } });
    module.loaded.setValues({ courier_app: { chat_enabled: true } });
    expect(await seen).toEqual([
      right(false),
      left(new WrongTypeFailure('"chat_enabled" is not a boolean')),
      right(true),
    ]);
    expect(module.reporter.reported).toHaveLength(1);
  });
});
