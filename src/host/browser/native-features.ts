/*
 * Assembles the features for the two hosts of the app: one list for the page, one for its
 * background Worker. Some features appear in both, while location differs: the page owns the
 * service and the Worker reaches it through a relay port. The optional arguments pass shared
 * storage or the Worker's lines to the page on to the features that use them.
 */
import { appStoppedScreenFeature } from './app-stopped-screen-feature';
import type { NativeFeature } from './browser-host';
import { batteryFeature } from './battery-feature';
import { biometricFeature } from './biometric-feature';
import { deviceAudioFeature } from './device-audio-feature';
import {
  appLinksFeature,
  batteryStateFeature,
  cameraPermissionFeature,
  clipboardFeature,
  deviceInfoFeature,
  deviceOrientationFeature,
} from './device-state-features';
import { deviceSettingsFeature } from './device-settings-feature';
import { eventAnalyticsFeature } from './event-analytics-feature';
import { hapticsFeature } from './haptics-feature';
import { localNotificationFeature } from './local-notification-feature';
import { paymentTerminalFeature } from './payment-terminal-feature';
import { pushMessagingFeature } from './push-messaging-feature';
import { screenAndShareFeature } from './screen-and-share-feature';
import { surveyFeature } from './survey-feature';
import { BrowserLocationService, workerLocationFeature } from './location-feature';
import { onlineModeServiceFeature, type WorkerServiceRelay } from './online-mode-service';
import { serviceWorkerFeature, workerPushFeature, type SharedTextStore } from './service-worker-link';
import { uploadLogsFeature } from './upload-logs-feature';

/** The native features of the page's host. */
export function pageNativeFeatures(store?: SharedTextStore): NativeFeature[] {
  // One instance serves both entries below, so the page and the Worker share a single position
  // watch and its latest fix. The relay is opened by a callback, thus not until the online mode
  // feature calls it.
  const location = new BrowserLocationService();
  return [
    onlineModeServiceFeature(undefined, () => location.openWorkerRelay(), { store }),
    location.feature(),
    deviceInfoFeature(),
    clipboardFeature(),
    cameraPermissionFeature(),
    appLinksFeature(),
    deviceOrientationFeature(),
    batteryStateFeature(),
    appStoppedScreenFeature(),
    localNotificationFeature(),
    uploadLogsFeature(),
    deviceSettingsFeature(),
    pushMessagingFeature(),
    serviceWorkerFeature(store),
    batteryFeature(),
    screenAndShareFeature(),
    biometricFeature(store),
    hapticsFeature(),
    paymentTerminalFeature(),
    eventAnalyticsFeature(),
    surveyFeature(),
  ];
}

/**
 * The native features of the background Worker's host, beside its start configuration; the relay
 * port is its line to the page's host.
 */
export function workerNativeFeatures(relayPort?: MessagePort, service?: WorkerServiceRelay): NativeFeature[] {
  // With a service given, notifications are shown and closed through its functions; otherwise the
  // feature uses its browser defaults in the Worker itself. Without a relay port the location
  // entry stays in the list but provides no methods, so location calls in the Worker fail as not
  // implemented.
  return [
    service ? localNotificationFeature(service.show, service.close) : localNotificationFeature(),
    uploadLogsFeature(),
    deviceAudioFeature(),
    batteryFeature(),
    workerLocationFeature(relayPort),
    deviceInfoFeature(),
    batteryStateFeature(),
    deviceSettingsFeature(),
    pushMessagingFeature(),
    workerPushFeature(),
    eventAnalyticsFeature(),
    surveyFeature(),
  ];
}
