import { systemClock, type Clock } from '../../data/cache/clock';
import type { LocationMockerRepository } from '../../data/location/location-mocker-repository';
import { Location } from '../../model/location/location';
import type { BaseView } from '../../shell/presenter/presenter';
import { Presenter } from '../../shell/presenter/presenter';
import { predefinedLocations, type PredefinedLocationDto } from './predefined-location-dto';

export interface MockLocationDialogView extends BaseView {
  setPredefinedLocations(locations: readonly PredefinedLocationDto[]): void;
  setLocation(latitude: number, longitude: number): void;
}

/** A decimal number and nothing else: no trailing letters, no empty text, no "Infinity". */
const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The coordinate the text spells out whole, inside its range; otherwise none. */
export function parseCoordinate(text: string, limit: 90 | 180): number | undefined {
  const trimmed = text.trim();
  if (!decimal.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Math.abs(value) <= limit ? value : undefined;
}

/**
 * The mock-location dialog's logic: shows the mocked position there is, fills the fields from a
 * picked place, and sets or removes the mocked position on the context's location mocker.
 */
export class MockLocationDialogPresenter extends Presenter<MockLocationDialogView> {
  constructor(
    private readonly locationMocker: LocationMockerRepository,
    private readonly clock: Clock = systemClock,
  ) {
    super();
  }

  protected override async onStart(): Promise<void> {
    this.view?.setPredefinedLocations(predefinedLocations);
    const mocked = await this.locationMocker.getMockedLocation();
    if (mocked) this.view?.setLocation(mocked.latitude, mocked.longitude);
  }

  onPredefinedLocationSelected(location: PredefinedLocationDto): void {
    this.view?.setLocation(location.latitude, location.longitude);
  }

  /** A field that does not parse whole, or lies out of range, leaves the earlier position as it is. */
  async onApplyButtonPressed(latitudeText: string, longitudeText: string): Promise<void> {
    const latitude = parseCoordinate(latitudeText, 90);
    const longitude = parseCoordinate(longitudeText, 180);
    if (latitude === undefined || longitude === undefined) return;
    await this.locationMocker.setLocation(
      new Location({
        latitude,
        longitude,
        timestamp: new Date(this.clock.now()),
        accuracy: 20,
        altitude: 0,
        heading: 0,
        speed: 0,
        speedAccuracy: 0,
        suspicious: false,
      }),
    );
  }

  /** From now on real positions pass through again. */
  onRemoveButtonPressed(): Promise<void> {
    return this.locationMocker.removeLocation();
  }
}
