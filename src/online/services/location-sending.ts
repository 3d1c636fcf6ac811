import { concat, map, of, switchMap, timer, type OperatorFunction } from 'rxjs';
import { vincentyDistance, type GeoPoint } from '../../core/utils/geodesy';
import type { DriverConfig } from '../../data/driver-config/driver-config';
import type { Location } from '../../data/location/location';

/** A standing courier's device may stop producing fixes: the last one is offered once more. */
export const repeatLastFixAfterMs = 1000;

/** Close to the current stop means nearer than the fix's own accuracy plus this many metres. */
export const closeToWaypointMetres = 250;

/**
 * Each fix as it arrives, and the last one once more after a second of silence. The timer
 * restarts only when the source gives a fix, so a silence gives one repeat.
 */
export function withSilenceRepeat<T>(afterMs = repeatLastFixAfterMs): OperatorFunction<T, T> {
  return (source) => source.pipe(switchMap((fix) => concat(of(fix), timer(afterMs).pipe(map(() => fix)))));
}

/** What the sending rule weighs a fix against. */
export interface SendingState {
  /** The last fix the back end took (REST) or that was pushed (socket); none before the first. */
  readonly lastSent: GeoPoint | undefined;
  readonly lastSentAtMs: number;
  readonly currentWaypoint: GeoPoint | null | undefined;
  /** Without it, only the first fix is sent. */
  readonly config: DriverConfig | undefined;
  readonly nowMs: number;
}

/**
 * Whether a fix goes to the back end: the first always; later ones when the courier moved
 * farther than the distance limit or waited longer than the time limit, both tighter close to
 * the current stop. Limits are strictly exceeded.
 */
export function shouldSendLocation(fix: Location, state: SendingState): boolean {
  const { lastSent, currentWaypoint, config } = state;
  if (!lastSent) return true;
  if (!config) return false;
  const moved = vincentyDistance(fix, lastSent);
  const toWaypoint = currentWaypoint ? vincentyDistance(fix, currentWaypoint) : Number.MAX_VALUE;
  const close = toWaypoint < fix.accuracy + closeToWaypointMetres;
  const distanceLimit = close ? config.geolocateEveryMetersWhenBusyClose : config.geolocateEveryMeters;
  const timeLimit = !currentWaypoint
    ? config.timeoutLocationUpdateWhenOnDuty
    : close
      ? config.timeoutLocationUpdateWhenBusyClose
      : config.timeoutLocationUpdateWhenBusy;
  const elapsedSeconds = (state.nowMs - state.lastSentAtMs) / 1000;
  return moved > distanceLimit || elapsedSeconds > timeLimit;
}
