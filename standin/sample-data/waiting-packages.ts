/**
 * Pick-up places over central London where packages wait for a courier, as the back end lists
 * them. A place with `transport_types` waits only for those (lower-case codes); the others for any.
 */
export interface SampleWaitingPackages {
  /**
   * Null in four of the sample places, so a reader can't count on a name; the address is a string
   * in every entry.
   */
  readonly pu_name: string | null;
  readonly pu_address_name: string;
  /**
   * Decimal degrees kept as strings, trailing zero included ('51.5200'), so any arithmetic on them
   * needs a conversion first.
   */
  readonly pu_address_location: { readonly lat: string; readonly long: string };
  readonly transport_types?: readonly string[];
}

/**
 * Latitude comes before longitude, and since both are strings the compiler won't notice a swapped
 * pair. The spread adds `transport_types` only when a list is passed, so an unrestricted place has
 * no such key at all rather than one set to undefined. An empty list is truthy and would be kept
 * as a key.
 */
const place = (
  name: string | null,
  address: string,
  lat: string,
  long: string,
  transportTypes?: readonly string[],
): SampleWaitingPackages => ({
  pu_name: name,
  pu_address_name: address,
  pu_address_location: { lat, long },
  ...(transportTypes ? { transport_types: transportTypes } : {}),
});

/**
 * The first 16 places are open to any transport and the last four are restricted. A walker
 * therefore matches 16, a bike 17, a car 18 and a van 19; adding or moving a restriction shifts
 * these totals.
 */
export const sampleWaitingPackages: readonly SampleWaitingPackages[] = [
  place('Angel Central Kitchen', '21 Parkfield Street, London N1 0PS', '51.5343', '-0.1059'),
  place('Exmouth Market Deli', '34 Exmouth Market, London EC1R 4QE', '51.5262', '-0.1095'),
  place(null, '120 Rosebery Avenue, London EC1R 4TL', '51.5278', '-0.1103'),
  place('Farringdon Grocer', '6 Cowcross Street, London EC1M 6DR', '51.5204', '-0.1037'),
  place('Smithfield Butchers', '2 West Smithfield, London EC1A 9JU', '51.5187', '-0.1007'),
  place('Old Street Pharmacy', '180 Old Street, London EC1V 9RQ', '51.5257', '-0.0876'),
  place(null, '88 Goswell Road, London EC1V 7DB', '51.5246', '-0.0987'),
  place('Barbican Florist', 'Silk Street, London EC2Y 8DS', '51.5200', '-0.0937'),
  place('King’s Cross Pantry', '5 Pancras Square, London N1C 4AG', '51.5339', '-0.1256'),
  place('Clerkenwell Wine Rooms', '17 St John’s Square, London EC1M 4DE', '51.5229', '-0.1027'),
  place('Holborn Stationers', '45 High Holborn, London WC1V 6AQ', '51.5178', '-0.1145'),
  place(null, '3 Lamb’s Conduit Street, London WC1N 3LE', '51.5215', '-0.1183'),
  place('Islington Bakery', '307 Upper Street, London N1 2TU', '51.5384', '-0.1026'),
  place('Shoreditch Books', '12 Rivington Street, London EC2A 3DU', '51.5263', '-0.0811'),
  place('Bloomsbury Tea House', '27 Great Russell Street, London WC1B 3NH', '51.5180', '-0.1283'),
  place('Moorgate Electronics', '99 Moorgate, London EC2M 6TQ', '51.5183', '-0.0887'),
  place('Covent Garden Cheese', '17 Neal’s Yard, London WC2H 9DP', '51.5145', '-0.1266', ['car', 'van']),
  place('City Road Hardware', '250 City Road, London EC1V 2PU', '51.5301', '-0.0959', ['car', 'van']),
  place('Canonbury Garden Centre', '4 Canonbury Place, London N1 2NQ', '51.5434', '-0.0975', ['van']),
  place(null, '60 Chiswell Street, London EC1Y 4SA', '51.5218', '-0.0906', ['e_bike', 'bike']),
];
