import type { Location } from '../location/location';
import type { DeliveryArea } from './delivery-area';

// Modules of their own: only the map's multiplier layer and sheet use them, so their code goes there.

export const EarningAreaExtension = {
  /** 2 for 2.0, 1.5 for 1.5. */
  formatRate: (rate: number): string => (Number.isInteger(rate) ? rate.toFixed(0) : String(rate)),
};

export const DeliveryAreaListExtension = {
  /** The first area, in list order, that holds the location; none when none does. */
  getDeliveryAreaOfLocation<A extends DeliveryArea>(areas: readonly A[], location: Location): A | null {
    return areas.find((area) => area.containsPosition(location)) ?? null;
  },

  /** The courier moved into another area (or out of every area, or into one from none). */
  hasCourierChangedDeliveryArea(
    areas: readonly DeliveryArea[],
    current: Location,
    previous: Location | null,
  ): boolean {
    if (previous !== null && current.equals(previous)) return false;
    const code = (location: Location | null) =>
      location === null
        ? null
        : (DeliveryAreaListExtension.getDeliveryAreaOfLocation(areas, location)?.code ?? null);
    return code(current) !== code(previous);
  },
};
