/*
 * Puts caches in front of another business-rules repository. For the drop-off rules and the policy
 * link, a CachedFuture receives the read, write and fetch steps for one package, along with a
 * mutex that all calls of that method on this object share. Pick-up calls go straight to the
 * wrapped repository.
 */
import { Mutex } from 'async-mutex';
import type { DropOffBusinessRules, PickUpBusinessRules } from '../../../../model/business-rules';
import { CachedFuture } from '../../../cache/cached-future';
import { BusinessRulesRepository } from '../business-rules-repository';
import type { DropOffBusinessRulesCache, CancellationPolicyUrlCache } from './business-rules-caches';

/**
 * Keeps the drop-off rules and the policy link per package; the pick-up rules are asked for every
 * time, as they change while the courier waits.
 */
export class CachedBusinessRulesRepository extends BusinessRulesRepository {
  /**
   * One mutex per kind of answer, not per package, so drop-off calls and policy calls never
   * compete for the same lock.
   */
  private readonly dropOffMutex = new Mutex();
  private readonly policyMutex = new Mutex();

  constructor(
    private readonly api: BusinessRulesRepository,
    private readonly dropOffCache: DropOffBusinessRulesCache,
    private readonly policyCache: CancellationPolicyUrlCache,
  ) {
    super();
  }

  async getDropOffBusinessRules(packageId: number): Promise<DropOffBusinessRules> {
    // Returned from an async method, so the caller's promise settles with the outcome of the
    // CachedFuture.
    return new CachedFuture({
      mutex: this.dropOffMutex,
      read: () => this.dropOffCache.get(packageId),
      write: (rules) => this.dropOffCache.set(packageId, rules),
      fetch: () => this.api.getDropOffBusinessRules(packageId),
    });
  }

  getPickUpBusinessRules(packageId: number): Promise<PickUpBusinessRules> {
    return this.api.getPickUpBusinessRules(packageId);
  }

  async getCancellationPolicyUrl(packageId: number): Promise<string> {
    return new CachedFuture({
      mutex: this.policyMutex,
      read: () => this.policyCache.get(packageId),
      write: (link) => this.policyCache.set(packageId, link),
      fetch: () => this.api.getCancellationPolicyUrl(packageId),
    });
  }
}
