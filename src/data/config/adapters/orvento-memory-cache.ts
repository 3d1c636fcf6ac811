import type { ConfigValueMap } from '../config-keys';
import { SyncMemoryCache } from './sync-memory-cache';

/** The loaded values of the configuration service, for the life of the execution context. */
export class OrventoMemoryCache extends SyncMemoryCache<ConfigValueMap> {}
