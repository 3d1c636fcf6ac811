import { Invitation } from '../../../../model/invitation';
import { CacheStoreKeys } from '../../../cache/cache-keys';
import { RecordStoreCache } from '../../../cache/store-cache';
import type { KeyValueRepository } from '../../../storage/key-value-repository';

/** The current invitation in the key-value store, written by the invitation controller. */
export class InvitationCache extends RecordStoreCache<Invitation> {
  constructor(store: KeyValueRepository) {
    super(store, CacheStoreKeys.invitation, Invitation.fromMap);
  }
}
