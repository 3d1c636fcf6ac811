import type { BuildConfigRepository } from '../data/environment/build-config-repository';
import type { CourierDeviceRepository } from '../data/device-module/courier-device-repository';
import type { Environment } from '../model/environment';

/** What the change-domain dialog holds when Save is pressed. */
export interface ChangeDomainChoice {
  readonly environment: Environment | undefined;
  readonly useSsl: boolean;
  readonly proxy: string;
}

export interface ChangeDomainServices {
  readonly buildConfig: BuildConfigRepository;
  readonly courierDevices: CourierDeviceRepository;
  /** Where a failed store goes: nothing waits for these. */
  readonly report: (error: unknown) => void;
}

/** "host:port": one ":" between two pieces. */
export const isProxyText = (text: string): boolean => text !== '' && text.split(':').length === 2;

/**
 * Starts what Save stores, waiting for none of it: the registered devices are forgotten every
 * time, the environment stored when one is chosen, the proxy when it reads as "host:port".
 * True when the dialog closes: an environment or a proxy was stored.
 */
export function saveChangeDomain(
  { environment, useSsl, proxy }: ChangeDomainChoice,
  { buildConfig, courierDevices, report }: ChangeDomainServices,
): boolean {
  courierDevices.removeRegisteredDevices().catch(report);
  if (environment) buildConfig.selectEnvironment(environment, useSsl).catch(report);
  const storesProxy = isProxyText(proxy);
  if (storesProxy) buildConfig.selectProxy(proxy).catch(report);
  return environment !== undefined || storesProxy;
}
