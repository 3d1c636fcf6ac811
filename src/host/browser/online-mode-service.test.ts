import { describe, expect, it } from 'vitest';
import { PlatformException } from '../../core/channel';
import { BrowserHost } from './browser-host';
import {
  backgroundAppConfigFeature,
  onlineModeServiceFeature,
  type BackgroundWorker,
} from './online-mode-service';

const service = 'com.zelvar.courier/online_mode_service';
const start = {
  callbackRawHandle: null,
  appConfigConsumer: 'AppConsumer.uiTests',
  appConfigEnvironment: 'AppEnvironment.beta',
  onlineBackgroundNotification: 'You are online',
};

function pageHost() {
  const workers: { messages: unknown[]; terminated: boolean }[] = [];
  const host = new BrowserHost('page', [
    onlineModeServiceFeature(() => {
      const worker = { messages: [] as unknown[], terminated: false };
      workers.push(worker);
      return {
        postMessage: (message) => worker.messages.push(message),
        terminate: () => (worker.terminated = true),
      } satisfies BackgroundWorker;
    }),
  ]);
  return { host, workers };
}

describe('online-mode service in the browser', () => {
  it('starts one background context per online period and hands it the configuration texts', async () => {
    const { host, workers } = pageHost();
    await host.invokeMethod(service, 'startService', start);
    await host.invokeMethod(service, 'startService', start);
    expect(workers).toHaveLength(1);
    expect(workers[0]!.messages).toEqual([
      {
        type: 'startService',
        appConfigConsumer: 'AppConsumer.uiTests',
        appConfigEnvironment: 'AppEnvironment.beta',
      },
    ]);
    await host.invokeMethod(service, 'stopService', null);
    expect(workers[0]!.terminated).toBe(true);
    await host.invokeMethod(service, 'stopService', null);
    await host.invokeMethod(service, 'startService', start);
    expect(workers).toHaveLength(2);
    expect(await host.invokeMethod(service, 'getPendingInvitationAction', null)).toBeNull();
  });

  it('refuses a start without the configuration texts', async () => {
    const { host, workers } = pageHost();
    await expect(
      host.invokeMethod(service, 'startService', { appConfigConsumer: 'AppConsumer.public' }),
    ).rejects.toThrow(PlatformException);
    expect(workers).toHaveLength(0);
  });

  it('answers the background context with what the page handed over', async () => {
    const host = new BrowserHost('worker', [
      backgroundAppConfigFeature({
        type: 'startService',
        appConfigConsumer: 'AppConsumer.uiTests',
        appConfigEnvironment: 'AppEnvironment.beta',
      }),
    ]);
    const channel = 'com.zelvar.courier/background_app_config';
    expect(await host.invokeMethod(channel, 'getAppConfigConsumer', null)).toBe('AppConsumer.uiTests');
    expect(await host.invokeMethod(channel, 'getAppConfigEnvironment', null)).toBe('AppEnvironment.beta');
    await expect(host.invokeMethod(channel, 'somethingElse', null)).rejects.toThrow(
      'No implementation found',
    );
  });
});
