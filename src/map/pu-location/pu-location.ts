import { defineEnum, type EnumMember } from '../../core/enum';
import { ValueRecord } from '../../model/common';

/** What kind of place a pick-up location is: its pin shows the kind's icon. */
export const PULocationType = defineEnum('PULocationType', [
  'undefined',
  'electronics',
  'grocery',
  'food',
  'burger',
  'pizza',
  'coffee',
] as const);
export type PULocationType = EnumMember<typeof PULocationType>;

/** The server's category of a place, by its lower-case name; `unknown` for any other. */
export const PULocationTypeDto = defineEnum('PULocationTypeDto', [
  'electronics',
  'grocery',
  'food',
  'burger',
  'pizza',
  'coffee',
  'unknown',
] as const);
export type PULocationTypeDto = EnumMember<typeof PULocationTypeDto>;

interface PULocationFields {
  /** The latitude's and the longitude's decimal texts joined by "&". */
  readonly id: string;
  readonly companyName: string;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly type: PULocationType;
}

/** A shop or restaurant of the courier's zone where orders are collected. */
export class PULocation extends ValueRecord<PULocationFields>([
  'id',
  'companyName',
  'address',
  'latitude',
  'longitude',
  'type',
]) {}

interface PULocationDtoFields {
  readonly companyName: string;
  readonly lat: number;
  readonly long: number;
  readonly address: string;
  readonly category: PULocationTypeDto;
}

/** A pick-up location as the server and the cache file hold it. */
export class PULocationDto extends ValueRecord<PULocationDtoFields>([
  'companyName',
  'lat',
  'long',
  'address',
  'category',
]) {}

/** The argument of the H3 filter's background computation; it carries nothing. */
export class CreateH3ComputationParams {}

/** The kind of the same name; `unknown` has none and is `undefined`. */
export function puLocationTypeOf(category: PULocationTypeDto): PULocationType {
  return PULocationType.byName(category.name) ?? PULocationType.undefined;
}

/** The domain record of a server record, its id made of its coordinates. */
export function puLocationOf(dto: PULocationDto): PULocation {
  return new PULocation({
    id: `${dto.lat}&${dto.long}`,
    companyName: dto.companyName,
    address: dto.address,
    latitude: dto.lat,
    longitude: dto.long,
    type: puLocationTypeOf(dto.category),
  });
}
