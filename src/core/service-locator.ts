import { ArgumentError, StateError } from './errors';

/**
 * What a service is registered and looked up under. TypeScript erases interfaces, so a contract is
 * an abstract class (a runtime value) or, where no class exists, a named token.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AbstractType<T> = abstract new (...args: any[]) => T;
export type ServiceKey<T> = AbstractType<T> | Token<T>;

export class Token<T> {
  declare private readonly _type: T;
  constructor(readonly name: string) {}
  toString(): string {
    return this.name;
  }
}

export function keyName(key: ServiceKey<unknown>): string {
  return key.name || String(key);
}

/** The per-context dependency container, by exact key. */
export abstract class ServiceLocator {
  abstract get<T>(key: ServiceKey<T>): T;
  /** A lazily built singleton: the factory runs at the first lookup. */
  abstract registerSingleton<T>(key: ServiceKey<T>, factory: () => T): void;
  /** A factory: every lookup builds a new instance. */
  abstract registerFactory<T>(key: ServiceKey<T>, factory: () => T): void;
  abstract isRegistered<T>(key: ServiceKey<T>): boolean;
}

type Registration =
  | { kind: 'singleton'; factory: () => unknown; built: boolean; instance: unknown }
  | { kind: 'factory'; factory: () => unknown };

/** One container per execution context: module scope is per context. */
let container = new Map<ServiceKey<unknown>, Registration>();

/** Stateless: every instance reaches the same container of its context. */
export class DefaultServiceLocator extends ServiceLocator {
  get<T>(key: ServiceKey<T>): T {
    const registration = container.get(key);
    if (!registration) throw new StateError(`${keyName(key)} is not registered in the service locator`);
    if (registration.kind === 'factory') return registration.factory() as T;
    if (!registration.built) {
      // A failing factory stores nothing; the next lookup tries again.
      registration.instance = registration.factory();
      registration.built = true;
    }
    return registration.instance as T;
  }

  registerSingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.register(key, { kind: 'singleton', factory, built: false, instance: undefined });
  }

  registerFactory<T>(key: ServiceKey<T>, factory: () => T): void {
    this.register(key, { kind: 'factory', factory });
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return container.has(key);
  }

  private register(key: ServiceKey<unknown>, registration: Registration): void {
    if (container.has(key)) {
      throw new ArgumentError(`${keyName(key)} is already registered in the service locator`);
    }
    container.set(key, registration);
  }
}

/** The global lookup for code that is not handed a locator. */
export function inject<T>(key: ServiceKey<T>): T {
  return new DefaultServiceLocator().get(key);
}

/** Tests start each case from an empty container. */
export function resetServiceLocatorForTests(): void {
  container = new Map();
}

/** Every key registered in this context, in registration order: for tests that build them all. */
export function registeredKeysForTests(): ServiceKey<unknown>[] {
  return [...container.keys()];
}
