/// <reference lib="webworker" />
// The module Worker that the browser host starts for the online-mode service.
import { installHost } from './host/channel';
import { BrowserHost } from './host/browser/browser-host';
import { backgroundAppConfigFeature, isBackgroundStartMessage } from './host/browser/online-mode-service';
import { runBackgroundIsolate } from './online/background-isolate-runner';
import { installTestHooks } from './core/entry/test-hooks';
import { workerNativeFeatures } from './host/browser/native-features';

const onStart = (event: MessageEvent) => {
  if (!isBackgroundStartMessage(event.data)) return;
  removeEventListener('message', onStart);
  installHost(
    new BrowserHost('worker', [
      backgroundAppConfigFeature(event.data),
      ...workerNativeFeatures(event.ports[0]),
    ]),
  );
  installTestHooks();
  void runBackgroundIsolate();
};
addEventListener('message', onStart);
