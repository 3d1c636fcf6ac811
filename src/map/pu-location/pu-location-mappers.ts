import { FormatException } from '../../core/errors';
import { expectMap, MapReader, type JsonMap } from '../../model/common';
import { PULocationDto, PULocationTypeDto } from './pu-location';

/** The key of the list in the GraphQL answer's data and in the cache file. */
export const activePickupLocationsKey = 'activePickupLocations';

/** A coordinate sent as a decimal text; any other text is a malformed answer. */
function coordinate(reader: MapReader, key: string): number {
  const text = reader.string(key);
  const value = text.trim() === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(value))
    throw new FormatException(`location.${key}: expected a decimal text, got "${text}"`);
  return value;
}

export const MapToPULocationDtoMapper = {
  /**
   * The records of the answer's (or the cache file's) list, in order. An element of the wrong shape
   * fails the whole reading: nothing of it is stored.
   */
  fromMapList(data: JsonMap): readonly PULocationDto[] {
    return MapReader.of(data, 'data')
      .list(activePickupLocationsKey)
      .map((element) => {
        const item = MapReader.of(expectMap(element, activePickupLocationsKey), 'pick-up location');
        const location = item.reader('location');
        const category = item.string('category').toLowerCase();
        return new PULocationDto({
          companyName: item.reader('client').string('companyName'),
          lat: coordinate(location, 'lat'),
          long: coordinate(location, 'long'),
          address: item.string('address'),
          category: PULocationTypeDto.byName(category) ?? PULocationTypeDto.unknown,
        });
      });
  },
};

export const PULocationDtoListMapper = {
  /** The cache file's form: the answer's own shape, so that one reader serves both. */
  toMapList(dtos: readonly PULocationDto[]): JsonMap {
    return {
      [activePickupLocationsKey]: dtos.map((dto) => ({
        client: { companyName: dto.companyName },
        location: { lat: String(dto.lat), long: String(dto.long) },
        address: dto.address,
        category: dto.category.name,
      })),
    };
  },
};
