import { StateError } from '../../core/errors';
import type { ReactNode } from 'react';
import { DefaultServiceLocator, keyName, type ServiceKey } from '../../core/service-locator';
import { renderThemed, type ThemedOptions } from '../../vantel/testing/themed';
import { ServicesProvider, type Services } from '../services/services-context';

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

/**
 * `renderThemed` under the services of the test: its doubles (`testServices`), or else what it
 * registered in the context's locator.
 */
export function renderWithServices(
  ui: ReactNode,
  { services = new DefaultServiceLocator(), ...options }: ThemedOptions & { services?: Services } = {},
) {
  const wrap = (node: ReactNode) => <ServicesProvider services={services}>{node}</ServicesProvider>;
  const result = renderThemed(wrap(ui), options);
  return {
    ...result,
    rerenderThemed: (next: ReactNode, nextOptions: ThemedOptions = options) =>
      result.rerenderThemed(wrap(next), nextOptions),
  };
}

/** A `wrapper` for testing-library's `render`, `rerender` included: the provider of `services`. */
export function servicesWrapper(services: Services = new DefaultServiceLocator()) {
  return function ServicesWrapper({ children }: { children: ReactNode }) {
    return <ServicesProvider services={services}>{children}</ServicesProvider>;
  };
}
