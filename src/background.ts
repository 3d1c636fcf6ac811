/// <reference lib="webworker" />
// The module Worker that the browser host starts for the online-mode service.
import { installHost } from './core/channel';
import { BrowserHost } from './host/browser/browser-host';
import {
  backgroundAppConfigFeature,
  isBackgroundStartMessage,
  workerOnlineModeServiceFeature,
  workerServiceRelay,
} from './host/browser/online-mode-service';
import { runBackgroundIsolate } from './app/background-isolate-runner';
import { loadTestHooks } from './app/entry/load-test-hooks';
import { workerNativeFeatures } from './host/browser/native-features';

const onStart = (event: MessageEvent) => {
  if (!isBackgroundStartMessage(event.data)) return;
  // The first start message takes the listener off, so a second one cannot install another host or
  // run the isolate again; other messages leave it waiting.
  removeEventListener('message', onStart);
  const service = event.data.servicePort && workerServiceRelay(event.data.servicePort);
  // The host goes in before the isolate runs. The native features take the first transferred port
  // that is not the service port, or undefined when there is none.
  installHost(
    new BrowserHost('worker', [
      backgroundAppConfigFeature(event.data),
      workerOnlineModeServiceFeature(service),
      ...workerNativeFeatures(
        event.ports.find((port) => port !== event.data.servicePort),
        service,
      ),
    ]),
  );
  void loadTestHooks().then(() => runBackgroundIsolate());
};
addEventListener('message', onStart);
