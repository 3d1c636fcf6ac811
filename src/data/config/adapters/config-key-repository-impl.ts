/*
 * Remembers the configuration keys added so far, indexed by identity so that membership needs no
 * scan.
 */
import type { ConfigKey } from '../config-keys';
import { ConfigKeyRepository } from '../config-repositories';

/** An insertion-ordered set of keys, by key equality. */
export class ConfigKeyRepositoryImpl extends ConfigKeyRepository {
  private readonly keys = new Map<string, ConfigKey>();

  contains(key: ConfigKey): boolean {
    return this.keys.has(key.identity);
  }

  add(key: ConfigKey): void {
    // The first key of an identity stays; a later equal one is ignored.
    if (!this.keys.has(key.identity)) this.keys.set(key.identity, key);
  }

  getAll(): readonly ConfigKey[] {
    return [...this.keys.values()];
  }
}
