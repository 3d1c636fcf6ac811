import type { ServiceKey } from '../service-locator';
import type { TestDoubleDefaults } from './recording-double';

/** How a row's service is held by the production injector. */
export type Lifetime = 'singleton' | 'factory' | 'fromServiceLocator';

/**
 * How the test injector holds it: a recording double kept for the context (`double`) or made per
 * demand (`factoryDouble`), the production service itself (`real`), the locator's service
 * (`fromServiceLocator`), or nothing at all (`absent`): no network client, cache or bus is made
 * for automated tests.
 */
export type TestForm = 'double' | 'factoryDouble' | 'real' | 'fromServiceLocator' | 'absent';

/** What a creation callback reaches: the same injector's providers, by service type. */
export interface InjectedServices {
  get<T>(key: ServiceKey<T>): T;
}

/**
 * One service of the older injector. Each module keeps the rows of its own services beside them;
 * both injectors are made from the same rows, so the production wiring and the automated-tests
 * variant hold the same types.
 */
export interface ServiceRow<T = unknown> {
  readonly key: ServiceKey<T>;
  readonly lifetime: Lifetime;
  /** Absent for the rows taken from the locator. */
  readonly build?: (services: InjectedServices) => T;
  readonly test: TestForm;
  /** The test injector registers its double under this type instead. */
  readonly testKey?: ServiceKey<unknown>;
  /** What the test double answers before a test programs it, where start-up reads it. */
  readonly testDefaults?: TestDoubleDefaults;
}

type Build<T> = (services: InjectedServices) => T;

export const singleton = <T>(
  key: ServiceKey<T>,
  build: Build<T>,
  test: TestForm = 'double',
): ServiceRow<T> => ({
  key,
  lifetime: 'singleton',
  build,
  test,
});
export const factory = <T>(
  key: ServiceKey<T>,
  build: Build<T>,
  test: TestForm = 'double',
): ServiceRow<T> => ({
  key,
  lifetime: 'factory',
  build,
  test,
});
export const fromServiceLocator = <T>(
  key: ServiceKey<T>,
  test: 'fromServiceLocator' | 'absent',
): ServiceRow<T> => ({
  key,
  lifetime: 'fromServiceLocator',
  test,
});
