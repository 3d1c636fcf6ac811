import type { BuildConfig } from '../core/configurator/build-config';
import type { ServiceLocator } from '../core/service-locator';
import type { HelpCentreServices } from './help-centre-services-key';
import { selfCancellationServices } from './self-cancellation/self-cancellation-services';
import { unstackPackageServices } from './unstack/unstacking';

/** The services of the help centre's delivery rows, one chunk: the rows stand on the same screens. */
export function helpCentreServices(locator: ServiceLocator, context: BuildConfig): HelpCentreServices {
  return {
    unstacking: unstackPackageServices(locator, context),
    selfCancellation: selfCancellationServices(locator, context),
  };
}
