import type { Zone } from '../courier-account';

/** A zone as the zone picker shows and sends it. */
export class ZoneDto {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof ZoneDto && other.id === this.id && other.name === this.name;
  }
}

export const ZoneMapper = {
  toDto: (zone: Zone): ZoneDto => new ZoneDto(zone.id, zone.name),
};
