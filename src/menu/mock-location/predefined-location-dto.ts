/** A place the mock-location dialog offers with one tap. */
export class PredefinedLocationDto {
  constructor(
    readonly name: string,
    readonly latitude: number,
    readonly longitude: number,
  ) {
    Object.freeze(this);
  }
}

/** The places testers pick from, in the order the dialog lists them: ten in London. */
export const predefinedLocations: readonly PredefinedLocationDto[] = Object.freeze([
  new PredefinedLocationDto('Big Ben', 51.5007, -0.1246),
  new PredefinedLocationDto('Tower Bridge', 51.5055, -0.0754),
  new PredefinedLocationDto('London Eye', 51.5033, -0.1196),
  new PredefinedLocationDto('Trafalgar Square', 51.508, -0.1281),
  new PredefinedLocationDto('Buckingham Palace', 51.5014, -0.1419),
  new PredefinedLocationDto('Harrods', 51.4994, -0.1634),
  new PredefinedLocationDto('Covent Garden', 51.5117, -0.1224),
  new PredefinedLocationDto('Westfield London', 51.5074, -0.2211),
  new PredefinedLocationDto('Borough Market', 51.5054, -0.0909),
  new PredefinedLocationDto('The Shard', 51.5045, -0.0865),
]);
