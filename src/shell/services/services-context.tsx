import { createContext, useContext, type ReactNode } from 'react';
import { StateError } from '../../core/errors';
import type { ServiceKey } from '../../core/service-locator';

/** Where a view finds its services: the registered one for each key. */
export interface Services {
  get<T>(key: ServiceKey<T>): T;
}

const ServicesContext = createContext<Services | null>(null);

/**
 * Hands the services to every view below it. The app root provides the context's service
 * locator; a component test provides its doubles (`src/shell/testing/test-services.tsx`).
 */
export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/**
 * The one door through which a view reaches its services. There is no default: a view rendered
 * outside a provider fails at once rather than run on a stand-in.
 */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new StateError('useServices() outside a ServicesProvider');
  return services;
}
