import { StateError } from '../../core/errors';
import { keyName, type ServiceKey } from '../../core/service-locator';
import type { Services } from '../services/services-context';

/** One double for a key, for `testServices`. */
export type ServiceEntry = readonly [ServiceKey<unknown>, unknown];

/** Pairs a key with its double, typed. */
export const serve = <T,>(key: ServiceKey<T>, double: T): ServiceEntry => [key, double];

/**
 * The services of a component test, nothing registered globally: each key answers its double, and a
 * key the test did not give fails with its name, so no view runs on a service it was not handed.
 */
export function testServices(...entries: readonly ServiceEntry[]): Services {
  const byKey = new Map(entries);
  return {
    get<T>(key: ServiceKey<T>): T {
      if (!byKey.has(key)) throw new StateError(`${keyName(key)} is not among the test's services`);
      return byKey.get(key) as T;
    },
  };
}
