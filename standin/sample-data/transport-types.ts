interface SampleTransportType {
  readonly id: number;
  /** The display name; without its "-" and lower-cased it is the member name of the app's type. */
  readonly name: string;
  /** The code the courier's profile carries once the courier has chosen it. */
  readonly code: string;
}

/** Every transport type the back end offers, in its order. */
export const sampleTransportTypes: readonly SampleTransportType[] = [
  { id: 1, name: 'Walk', code: 'walk' },
  { id: 2, name: 'Bike', code: 'bike' },
  { id: 3, name: 'Motorbike', code: 'motorbike' },
  { id: 4, name: 'Car', code: 'car' },
  { id: 5, name: 'Cargobike', code: 'cargobike' },
  { id: 6, name: 'Van', code: 'van' },
  { id: 7, name: 'CargobikeXL', code: 'cargobikexl' },
  { id: 8, name: 'MotorbikeXL', code: 'motorbikexl' },
  { id: 9, name: 'Truck', code: 'truck' },
  { id: 10, name: 'Trailerbike', code: 'trailerbike' },
  { id: 11, name: 'E-Bike', code: 'e_bike' },
  { id: 12, name: 'E-Motorbike', code: 'e_motorbike' },
  { id: 13, name: 'E-Car', code: 'e_car' },
  { id: 14, name: 'E-Van', code: 'e_van' },
  { id: 15, name: 'E-MotorbikeXL', code: 'e_motorbikexl' },
  { id: 16, name: 'E-Truck', code: 'e_truck' },
];

/** The list as "/v2/pooling/transport_types" answers it. */
export function sampleTransportTypeList(): Record<string, unknown>[] {
  return sampleTransportTypes.map(({ id, name }) => ({ id, name }));
}
