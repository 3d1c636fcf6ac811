import { appVersionName } from '../../core/log/package-version';

/**
 * What the interceptors and the GraphQL client need of services that other modules own. Each is
 * the smallest part of that service the network layer reads; the service itself fits it as it is.
 */

/** The device-clock check: it is told the server's time of each answer (`DateTimeValidator`). */
export interface ServerDateTimeSink {
  setServerDateTime(serverDateTime: Date): unknown;
}

/** Where response times go (`WritableStatusRepository`). */
export interface NetworkLatencySink {
  registerNetworkLatency(latencyMs: number): unknown;
}

/** The courier's store cache (`DriverCache`): only the cached courier's id is read. */
export interface CachedCourierSource {
  get(): Promise<{ readonly id: number } | null | undefined>;
}

/** The app's package information (`AppPackageRepository`): only the version name is read. */
export interface AppPackageInfoSource {
  getAppPackageInfo(): Promise<{ readonly version: string }>;
}

/** Before the device module lands: the version the build carries. */
export const buildPackageInfo: AppPackageInfoSource = {
  getAppPackageInfo: async () => ({ version: appVersionName() }),
};

/** The "User-Agent" of the company's requests. */
export const userAgent = (versionName: string) => `Tivro android/${versionName}`;
