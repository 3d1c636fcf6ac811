import { DefaultServiceLocator, inject, type ServiceKey, type ServiceLocator } from '../service-locator';

/**
 * Holds one service of the older injector: built on first demand and then kept (singleton), built
 * anew on every demand (factory), or asked of the service locator each time (from the locator).
 * Singleton and factory providers register with the locator as they are made, so `inject` of
 * their type reaches the very objects the getters hand out.
 */
export class Provider<T> {
  private cachedInstance: T | undefined;
  private built = false;

  private constructor(
    private readonly create: () => T,
    readonly singleton: boolean,
  ) {}

  /** A new service on every demand. */
  static factory<T>(
    key: ServiceKey<T>,
    create: () => T,
    locator: ServiceLocator = new DefaultServiceLocator(),
  ): Provider<T> {
    const provider = new Provider(create, false);
    locator.registerFactory(key, () => provider.provide());
    return provider;
  }

  /** One service for the life of the context, built at its first demand. */
  static singleton<T>(
    key: ServiceKey<T>,
    create: () => T,
    locator: ServiceLocator = new DefaultServiceLocator(),
  ): Provider<T> {
    const provider = new Provider(create, true);
    locator.registerSingleton(key, () => provider.provide());
    return provider;
  }

  /** Whatever the locator holds for the key at the moment of each demand; registers nothing. */
  static fromServiceLocator<T>(key: ServiceKey<T>): Provider<T> {
    return new Provider(() => inject(key), false);
  }

  provide(): T {
    if (!this.singleton) return this.create();
    if (!this.built) {
      // A failing build keeps nothing, so the next demand tries again.
      this.cachedInstance = this.create();
      this.built = true;
    }
    return this.cachedInstance as T;
  }
}
