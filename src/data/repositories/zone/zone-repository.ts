import type { CityArea, Zone } from '../../../model/zone';

/** The courier's zone with its opening hours. */
export abstract class ZoneRepository {
  abstract getCourierZone(): Promise<Zone>;
}

/** The pick-up areas of the courier's zone. */
export abstract class CityAreaRepository {
  abstract getPickUpAreas(): Promise<readonly CityArea[]>;
}
