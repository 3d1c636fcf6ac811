import { Token } from '../core/service-locator';
import type { SelfCancellationServices } from './self-cancellation/self-cancellation-services';
import type { UnstackPackageServices } from './unstack/unstacking';

/** The services of the help centre's delivery rows: giving one package back, and cancelling. */
export interface HelpCentreServices {
  readonly unstacking: UnstackPackageServices;
  readonly selfCancellation: SelfCancellationServices;
}

/**
 * The help centre's delivery services, whose code is one chunk fetched at the first use: only the
 * rows on the help screens, themselves in chunks, ask for them.
 */
export const HelpCentreServicesKey = new Token<() => Promise<HelpCentreServices>>('HelpCentreServices');
