import type { LocationUtils } from '../../../core/utils/location-utils';
import type { Location } from '../../../model/location';
import { DeliveryAreaListExtension } from '../../../model/zone/area-extensions';
import type { DeliveryArea } from '../../../model/zone/delivery-area';

export const LocationMapper = {
  /**
   * For the multiplier layer: false while the courier has not moved; otherwise it calls `onMoved`,
   * then answers whether the courier changed delivery area (false without areas).
   */
  isDeliveryAreaUpdated(
    location: Location,
    locationUtils: LocationUtils,
    lastLocation: Location | null,
    areas: readonly DeliveryArea[] | null,
    onMoved: () => void,
  ): boolean {
    if (!locationUtils.isPositionChanged(location, lastLocation)) return false;
    onMoved();
    if (!areas) return false;
    return DeliveryAreaListExtension.hasCourierChangedDeliveryArea(areas, location, lastLocation);
  },
} as const;
