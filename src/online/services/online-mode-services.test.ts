import { describe, expect, it, vi } from 'vitest';
import type { Logger } from '../../core/log/logger';
import type { DriverConfigRepository } from '../../data/driver-config/driver-config-repository';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { buildOnlineModeServices, PendingOnlineModeService } from './online-mode-services';
import { OnlineModeServicesProvider } from './online-mode-services-provider';
import { WebSocketNotificationsService } from './web-socket-notifications-service';
import type { NotificationsWebSocket } from '../socket/notifications-web-socket';

const collaborators = (driverTelemetryEnabled: boolean, remoteConfig = vi.fn(async () => ({}))) => ({
  driverConfigRepository: {
    getDriverConfig: async () => ({ driverTelemetryEnabled }),
  } as unknown as DriverConfigRepository,
  remoteConfigRepository: { getRemoteConfig: remoteConfig } as unknown as RemoteConfigRepository,
  logger: { debug: () => {} } as unknown as Logger,
  notificationsWebSocket: () => ({}) as NotificationsWebSocket,
});

const names = (services: readonly unknown[]) =>
  services.map((service) =>
    service instanceof WebSocketNotificationsService
      ? 'WebSocketNotificationsService'
      : (service as PendingOnlineModeService).serviceName,
  );

describe('the online-mode services', () => {
  it.each([
    [false, 'ApiLocationUpdaterService'],
    [true, 'WebSocketLocationUpdaterService'],
  ])('with telemetry %s hold eleven services, %s second', async (telemetry, sender) => {
    const list = names(await buildOnlineModeServices(collaborators(telemetry)));
    expect(list).toHaveLength(11);
    expect(list[0]).toBe('WebSocketNotificationsService');
    expect(list[1]).toBe(sender);
    expect(list[10]).toBe('AppTerminationNotificationService');
  });

  it('keeps the first list, and builds again after a failed build', async () => {
    const remoteConfig = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({});
    let telemetry = false;
    const provider = new OnlineModeServicesProvider(() =>
      buildOnlineModeServices(collaborators(telemetry, remoteConfig)),
    );
    await expect(provider.getServices()).rejects.toThrow('offline');
    const first = await provider.getServices();
    telemetry = true;
    expect(await provider.getServices()).toBe(first);
    expect(names(first)[1]).toBe('ApiLocationUpdaterService');
  });
});
