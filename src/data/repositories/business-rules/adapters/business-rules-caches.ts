import { FormatException } from '../../../../core/errors';
import { DropOffBusinessRules } from '../../../../model/business-rules';
import { CacheStoreKeys } from '../../../cache/cache-keys';
import { RecordMapStoreCache } from '../../../cache/map-store-cache';
import { MapMemoryCache } from '../../../cache/memory-cache';
import type { KeyValueRepository } from '../../../storage/key-value-repository';

const packageKey = (text: string): number => {
  if (!/^\d+$/.test(text)) throw new FormatException(`Not a package id: "${text}"`);
  return Number(text);
};

/** The drop-off rules of each package asked for, in the key-value store. */
export class DropOffBusinessRulesCache extends RecordMapStoreCache<number, DropOffBusinessRules> {
  constructor(store: KeyValueRepository) {
    super(store, CacheStoreKeys.dropOffBusinessRules, DropOffBusinessRules.fromMap);
  }
  protected serializeKey(packageId: number): string {
    return String(packageId);
  }
  protected deserializeKey(text: string): number {
    return packageKey(text);
  }
}

/** The cancellation-policy link of each package asked for, for the life of the execution context. */
export class CancellationPolicyUrlCache extends MapMemoryCache<number, string> {}
