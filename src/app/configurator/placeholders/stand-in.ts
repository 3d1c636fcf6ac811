import { Logger } from '../../../core/log/logger';
import { inject } from '../../../core/service-locator';
import type { Invalidatable } from '../../../data/cache/cache-invalidator';

/**
 * The stand-ins that a module's place in the configurator list registers, under the real key,
 * until the module is built: each does nothing and says so in the log. Every file of this folder
 * is one module's stand-ins; the change that builds the module removes its file.
 */

const names = new WeakMap<object, string>();

/** Marks the service as the stand-in for what `name` names. */
export function standIn<T extends object>(name: string, service: T): T {
  names.set(service, name);
  return service;
}

/** What the service stands in for, or undefined for a real service. */
export function standInName(service: unknown): string | undefined {
  return typeof service === 'object' && service !== null ? names.get(service) : undefined;
}

export function logStandInCall(name: string, operation: string): void {
  inject(Logger).debug(
    'Placeholder',
    `${name} stands in until its module is built: ${operation} did nothing`,
  );
}

/** A cache that holds nothing, so invalidating it does nothing. */
export function standInCache(name: string): Invalidatable {
  return standIn(name, { invalidate: async () => logStandInCall(name, 'invalidate') });
}
