import { defineEnum, type EnumMember } from '../../core/enum';
import type { AppMinimumVersion } from '../../data/remote-config/app-minimum-version';

/** What the installed build is offered: nothing, an update it must take, or one it may skip. */
export const AppAvailableUpdate = defineEnum('AppAvailableUpdate', [
  'none',
  'mandatory',
  'optional',
] as const);
export type AppAvailableUpdate = EnumMember<typeof AppAvailableUpdate>;

/**
 * The taps on the mandatory update's store button, counted per installed build. The keys carry no
 * user-settings prefix, so signing out leaves them.
 */
export abstract class TrackAppUpdateRepository {
  /** 0 when none was stored. */
  abstract getAppUpdateButtonTaps(): Promise<number>;
  abstract setAppUpdateButtonTaps(taps: number): Promise<void>;
  /** 0 when none was stored. */
  abstract getLastTrackedBuildNumber(): Promise<number>;
  abstract setLastTrackedBuildNumber(buildNumber: number): Promise<void>;
}

/** The build numbers below which an update is mandatory, or offered, as the remote configuration sets them. */
export abstract class AppMinimumVersionRepository {
  abstract getAppMinimumVersion(): Promise<AppMinimumVersion>;
}
