import type { EnumMember } from '../../core/enum';
import { codedEnum } from '../common/enum-codes';
import { withFallback } from '../common/enum-fallback';

/** The courier's vehicle, read and written as its code; a text that matches no code is `unknown`. */
export const TransportType = withFallback(
  codedEnum('TransportType', {
    walk: 'walk',
    bike: 'bike',
    motorbike: 'motorbike',
    car: 'car',
    cargobike: 'cargobike',
    van: 'van',
    cargobikexl: 'cargobikexl',
    motorbikexl: 'motorbikexl',
    truck: 'truck',
    trailerbike: 'trailerbike',
    eBike: 'e_bike',
    eMotorbike: 'e_motorbike',
    eCar: 'e_car',
    eVan: 'e_van',
    eMotorbikexl: 'e_motorbikexl',
    eTruck: 'e_truck',
    unknown: 'unknown',
  }),
  'unknown',
);
export type TransportType = EnumMember<typeof TransportType>;

export const TransportTypeExtension = {
  /** The key of the type's name in the text tables: "transport_type_" and the code without "_". */
  translationKey: (type: TransportType): string =>
    `transport_type_${TransportType.codeOf(type).replace('_', '')}`,
};
