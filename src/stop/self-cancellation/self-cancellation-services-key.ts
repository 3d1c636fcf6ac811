import { Token } from '../../core/service-locator';
import type { SelfCancellationServices } from './self-cancellation-services';

/**
 * Self-cancellation's use cases, whose code is a chunk of its own fetched at the first use: only
 * the cancel row, on the help screens, asks for them.
 */
export const SelfCancellationServicesKey = new Token<() => Promise<SelfCancellationServices>>(
  'SelfCancellationServices',
);
