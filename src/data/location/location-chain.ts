import { AppConsumer } from '../../core/app-config';
import type { Logger } from '../../core/log/logger';
import { systemClock, type Clock } from '../cache/clock';
import type { WritableStatusRepository } from '../device/status/status-repository';
import { CheckPermissionLocationRepository } from './check-permission-location-repository';
import { GPSLocationRepository } from './gps-location-repository';
import { ImmediateLocationRepository } from './immediate-location-repository';
import { LocationFixerRepository } from './location-fixer-repository';
import { LocationMockerRepository, MockedLocationCache } from './location-mocker-repository';
import type { LocationRepository } from './location-repository';
import { LocationTrackingChannel } from './location-tracking-channel';

export interface LocationChain {
  /** What every consumer reads: the permission stage, outermost. */
  readonly locationRepository: LocationRepository;
  /** The chain up to the mocker, for the developer menu; absent in public builds. */
  readonly locationMocker: LocationMockerRepository | undefined;
}

/**
 * The context's one location chain, from the host outwards: accuracy, coordinates, the recent
 * fix, the mocked position, the permission. Public builds have no mocker stage, so no position can
 * be substituted there.
 */
export function createLocationChain(options: {
  logger: Logger;
  statusRepository: WritableStatusRepository;
  consumer: AppConsumer;
  channel?: LocationTrackingChannel;
  mockedLocationCache?: MockedLocationCache;
  clock?: Clock;
}): LocationChain {
  const gps = new GPSLocationRepository(options.logger, options.statusRepository, options.channel);
  const immediate = new ImmediateLocationRepository(
    new LocationFixerRepository(gps),
    options.clock ?? systemClock,
  );
  const locationMocker =
    options.consumer === AppConsumer.public
      ? undefined
      : new LocationMockerRepository(immediate, options.mockedLocationCache);
  return {
    locationRepository: new CheckPermissionLocationRepository(locationMocker ?? immediate),
    locationMocker,
  };
}
