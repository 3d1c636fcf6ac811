import { Provider } from '../../core/injector/provider';
import { createTestDouble } from '../../core/injector/recording-double';
import { DependencyInjector } from './dependency-injector';

/**
 * The injector of the automated-tests consumer: each row's test form (the real service, the
 * locator's, a recording double, or nothing). Only test builds carry it; see
 * `compat-main-module-configurator.ts`.
 */
export class TestDependencyInjector extends DependencyInjector {
  constructor() {
    super((row, services) => {
      const key = row.testKey ?? row.key;
      switch (row.test) {
        case 'absent':
          return undefined;
        case 'fromServiceLocator':
          return Provider.fromServiceLocator(key);
        case 'real':
          return Provider.singleton(key, () => row.build!(services));
        case 'factoryDouble':
          return Provider.factory(key, () => createTestDouble(key, row.testDefaults));
        case 'double':
          return Provider.singleton(key, () => createTestDouble(key, row.testDefaults));
      }
    });
  }
}

export function initTestDependencyInjector(): void {
  DependencyInjector.install(() => new TestDependencyInjector());
}
