import { TransportType } from '../../../model/courier/transport-type';

const iconOfType: Record<TransportType['name'], string> = {
  walk: 'walk',
  bike: 'bike',
  unknown: 'bike',
  motorbike: 'motorbike',
  car: 'car',
  cargobike: 'cargobike',
  cargobikexl: 'cargobike',
  van: 'van',
  motorbikexl: 'motorbikexl',
  truck: 'truck',
  trailerbike: 'trailerbike',
  eBike: 'e_bike',
  eMotorbike: 'e_motorbike',
  eCar: 'e_car',
  eVan: 'e_van',
  eMotorbikexl: 'e_motorbikexl',
  eTruck: 'e_truck',
};

/** The picture of a transport type: the drawer's header, the account screen, the type picker. */
export function transportTypeIconPath(type: TransportType): string {
  return `img/ic/ic_transport_type_${iconOfType[type.name]}.png`;
}

export const TransportTypeNameExtension = {
  /**
   * The icon of a transport type's display name: the first type whose member name matches it
   * without hyphens and case (so "E-Bike" is `eBike`), the bike for a name that matches none.
   */
  transportTypeAsset(name: string): string {
    const wanted = name.replaceAll('-', '').toLowerCase();
    const type =
      TransportType.values.find((member) => member.name.toLowerCase() === wanted) ?? TransportType.unknown;
    return transportTypeIconPath(type);
  },
};
