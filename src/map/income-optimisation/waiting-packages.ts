import { FormatException } from '../../core/errors';
import { parseDecimal } from '../../model/common';
import { LatLng } from '../../model/location';
import type { WaitingPackagesDto } from '../../data/repositories/waiting-packages/waiting-packages-dto-cache';

/** A pick-up place where packages wait for a courier of the courier's transport type. */
export class WaitingPackages {
  constructor(
    /** Absent when the back end has no name for the place. */
    readonly puName: string | null,
    readonly puAddressName: string,
    readonly location: LatLng,
  ) {
    Object.freeze(this);
  }

  /** The place's identity on the map: its position, so two values at one position share it. */
  get id(): string {
    return `${this.location.latitude}&${this.location.longitude}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WaitingPackages &&
      other.puName === this.puName &&
      other.puAddressName === this.puAddressName &&
      other.location.equals(this.location)
    );
  }

  static fromDto(dto: WaitingPackagesDto): WaitingPackages {
    return new WaitingPackages(
      dto.puName,
      dto.puAddressName,
      new LatLng(coordinate(dto.location.lat, 'lat'), coordinate(dto.location.long, 'long')),
    );
  }
}

/** A decimal number in a text, as the back end sends coordinates; anything else is bad data. */
function coordinate(text: string, key: string): number {
  const value = parseDecimal(text);
  // NaN and the infinities are no place on the map.
  if (value === null || !Number.isFinite(value))
    throw new FormatException(`Waiting packages "${key}": not a number: ${JSON.stringify(text)}`);
  return value;
}
