import { AppConsumer, type BuildConfig } from '../../core/configurator/build-config';
import { StateError } from '../../core/errors';
import { DependencyInjector } from './dependency-injector';
import { initTestDependencyInjector } from './test-dependency-injector';

/** Makes this context's older dependency injector the current one: the production one, or for automated tests the test one. */
export function createDependencyInjector(context: BuildConfig): void {
  if (context.consumer !== AppConsumer.automatedTests) DependencyInjector.initForProduction();
  // A constant of the build: public bundles drop this branch, and with it the test injector and
  // its recording doubles.
  else if (import.meta.env.MODE === 'test') initTestDependencyInjector();
  else throw new StateError('This build carries no automated-tests injector');
}
