import { CreateH3ComputationParams, PULocation, PULocationType } from './pu-location';

/** The locations of the H3 cells in view: this app has none to give. */
export function generateFilteredPUList(_params: CreateH3ComputationParams): readonly PULocation[] {
  return [];
}

/** A location as it crosses between threads: plain fields, its type by name. */
export type PlainPULocation = Omit<PULocation, 'type' | 'equals' | 'hashCode'> & { readonly type: string };

export const toPlain = (location: PULocation): PlainPULocation => ({
  id: location.id,
  companyName: location.companyName,
  address: location.address,
  latitude: location.latitude,
  longitude: location.longitude,
  type: location.type.name,
});

const fromPlain = (plain: PlainPULocation): PULocation =>
  new PULocation({ ...plain, type: PULocationType.byName(plain.type) ?? PULocationType.undefined });

/**
 * `generateFilteredPUList` in a worker of its own, off the page's main thread; where there are no
 * workers (unit tests) it runs in place.
 */
export function generateFilteredPUListOffMainThread(
  params: CreateH3ComputationParams,
): Promise<readonly PULocation[]> {
  if (typeof Worker === 'undefined') return Promise.resolve().then(() => generateFilteredPUList(params));
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./h3-filter-worker.ts', import.meta.url), {
      type: 'module',
      name: 'pick-up-location-filter',
    });
    worker.onmessage = (event: MessageEvent<readonly PlainPULocation[]>) => {
      worker.terminate();
      resolve(event.data.map(fromPlain));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'The pick-up-location filter failed'));
    };
    // The parameters carry no fields: a new set is made on the other side.
    worker.postMessage(null);
  });
}
