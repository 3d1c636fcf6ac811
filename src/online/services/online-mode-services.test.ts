/*
 * Checks which online-mode services are built, in what order, and how long the built list is kept.
 * Services are recognised by their class names and none is started, so nearly empty collaborators
 * are enough. The provider test lets one build fail and then changes the telemetry flag, to tell a
 * kept list from a rebuilt one.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DriverConfigRepository } from '../../data/driver-config/driver-config-repository';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import {
  buildLocationAndWatchServices,
  type LocationAndWatchCollaborators,
} from './location-and-watch-services';
import { buildOnlineModeServices } from './online-mode-services';
import { OnlineModeServicesProvider } from './online-mode-services-provider';
import type { NotificationsWebSocket } from '../socket/notifications-web-socket';

const parts = {
  newTelemetrySocket: () => ({}),
  newMarkTasksAsEnteredGeofence: () => ({}),
  newDeviceInfoRepository: () => ({}),
} as unknown as LocationAndWatchCollaborators;

/**
 * The default mock is created anew for each call; a test that needs loading to fail passes its
 * own.
 */
const collaborators = (driverTelemetryEnabled: boolean, remoteConfig = vi.fn(async () => ({}))) => ({
  driverConfigRepository: {
    getDriverConfig: async () => ({ driverTelemetryEnabled }),
  } as unknown as DriverConfigRepository,
  remoteConfigRepository: { getRemoteConfig: remoteConfig } as unknown as RemoteConfigRepository,
  notificationsWebSocket: () => ({}) as NotificationsWebSocket,
  locationAndWatchServices: (telemetry: boolean) => buildLocationAndWatchServices(parts, telemetry),
});

const names = (services: readonly unknown[]) =>
  services.map((service) => (service as object).constructor.name);

describe('the online-mode services', () => {
  it.each([
    [false, 'ApiLocationUpdaterService'],
    [true, 'WebSocketLocationUpdaterService'],
  ])('with telemetry %s hold eleven services in start order, %s second', async (telemetry, sender) => {
    // The first name comes from the builder itself and the other ten from the location and watch
    // part, so the test also pins how the two are joined.
    expect(names(await buildOnlineModeServices(collaborators(telemetry)))).toEqual([
      'WebSocketNotificationsService',
      sender,
      'EnterTaskGeofenceDetectorService',
      'CurrentWaypointUpdatesNotifierService',
      'ForgotTaskNotifierService',
      'NoGpsNotifierService',
      'BusyDriverService',
      'AnalyticsEventTrackingService',
      'ItineraryTrackingService',
      'AnalyticsDataService',
      'AppTerminationNotificationService',
    ]);
  });

  it('keeps the first list, and builds again after a failed build', async () => {
    // The first load rejects and later ones resolve, so the first demand fails before any service
    // is made and the second builds the list.
    const remoteConfig = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({});
    let telemetry = false;
    // The flag is read when the builder runs, not when the provider is made, so a second build
    // after the change below would pick the socket sender.
    const provider = new OnlineModeServicesProvider(() =>
      buildOnlineModeServices(collaborators(telemetry, remoteConfig)),
    );
    await expect(provider.getServices()).rejects.toThrow('offline');
    const first = await provider.getServices();
    telemetry = true;
    // Identity is compared, since a rebuilt list with equal contents would also be wrong.
    expect(await provider.getServices()).toBe(first);
    expect(names(first)[1]).toBe('ApiLocationUpdaterService');
  });
});
