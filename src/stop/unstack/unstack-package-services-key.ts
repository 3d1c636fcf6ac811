import { Token } from '../../core/service-locator';
import type { UnstackPackageServices } from './unstacking';

/**
 * The un-stacking's services, whose code is a chunk of its own fetched at the first use: only the
 * help centre, itself a chunk, asks for them.
 */
export const UnstackPackageServicesKey = new Token<() => Promise<UnstackPackageServices>>(
  'UnstackPackageServices',
);
