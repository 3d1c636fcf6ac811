import type { Observable } from 'rxjs';
import type { Either } from '../../core/either';
import type { Waypoint } from '../../model/itinerary';
import { OrventoConfigKey } from '../../data/config/config-keys';
import { defineEnum, type EnumMember } from '../../core/enum';

/*
 * What these use cases need of services that other modules own. Each is the smallest part of that
 * service they read; the service itself fits it as it is and is handed in when its module lands.
 */

/**
 * The itinerary repository's stream: its first element is the itinerary now, or the failure to read
 * it (`ItineraryRepository`).
 */
export interface CurrentItinerarySource {
  getCurrentItinerary(): Observable<Either<unknown, readonly Waypoint[]>>;
}

/** Stores an itinerary and publishes it to its listeners (`ItineraryUpdater`). */
export interface CurrentItineraryWriter {
  updateCurrentItinerary(waypoints?: readonly Waypoint[]): Promise<unknown>;
  updateCurrentItineraryLocally(waypoints: readonly Waypoint[]): Promise<unknown>;
}

/** The back end's geofence and waiting marks of packages; true when all were accepted (`InTaskGeofenceRepository`). */
export interface TaskTimestampsSender {
  sendEnteredGeofenceTimestamp(packageIds: readonly number[], time: Date): Promise<boolean>;
  sendConfirmedWaitingAtTimestamp(packageIds: readonly number[], time: Date): Promise<boolean>;
}

/** The customer calls made during a delivery (`AbsentCustomerRepository`). */
export interface AbsentCustomerCallCounter {
  getAbsentCustomerCallCount(deliveryId: number, startedWaitingAt: Date): Promise<number>;
}

/** The courier record's country and account state, by member name. */
export interface SupportMailCourier {
  readonly countryCode: { readonly name: string };
  readonly validationStatus: { readonly name: string };
}

/** The courier stream of the driver repository (`DriverRepository`). */
export interface CourierSource {
  getDriver(): Observable<Either<unknown, SupportMailCourier>>;
}

/** Whether a confirmed-waiting mark is applied to every waypoint of the itinerary at once. */
export const localItineraryUpdateEnabledKey = OrventoConfigKey.boolean(
  'Local Itinerary Updated Enabled',
  'local_itinerary_update_enabled',
  false,
);

/** The store the app was installed from. */
export const AppStoreType = defineEnum('AppStoreType', ['googlePlay', 'appleAppStore'] as const);
export type AppStoreType = EnumMember<typeof AppStoreType>;
