import type { SupportMessenger } from '../../../data/device/messenger/support-messenger';
import type { KeyValueRepository } from '../../../data/storage/key-value-repository';
import {
  ChangeTransportTypeRepository,
  TransportTypeConfirmationRepository,
} from '../transport-type-confirmation-repositories';

export const transportTypeConfirmationShownKey = 'transport_type_confirmation_shown';
export const lastTransportTypeConfirmationTimestampKey = 'last_transport_type_confirmation_timestamp';

export class TransportTypeConfirmationRepositoryImpl extends TransportTypeConfirmationRepository {
  constructor(private readonly store: Pick<KeyValueRepository, 'setBool' | 'setInt' | 'getInt'>) {
    super();
  }

  async setTransportTypeConfirmationShown(): Promise<void> {
    await this.store.setBool(transportTypeConfirmationShownKey, true);
  }

  async setLastTransportTypeConfirmationTimestamp(time: Date): Promise<void> {
    await this.store.setInt(lastTransportTypeConfirmationTimestampKey, time.getTime());
  }

  async getLastTransportTypeConfirmationTimestamp(): Promise<Date | undefined> {
    const milliseconds = await this.store.getInt(lastTransportTypeConfirmationTimestampKey);
    return milliseconds === undefined ? undefined : new Date(milliseconds);
  }
}

/** The messenger's attribute that routes a conversation to the transport-type team. */
export const transportTypeChangeRequestedAttribute = 'Transport Type change requested';

const composerSettleMs = 1000;

const wait = (milliseconds: number) => new Promise<void>((resolve) => setTimeout(resolve, milliseconds));

/**
 * Marks the courier for the transport-type team, opens the composer and, a second later, takes the
 * mark away. Whatever fails once the mark is set, it is taken away before the failure goes on, so
 * that no later conversation is routed as a change request.
 */
export class ChangeTransportTypeRepositoryImpl extends ChangeTransportTypeRepository {
  constructor(
    private readonly messenger: Pick<SupportMessenger, 'updateUser' | 'displayMessageComposer'>,
    private readonly delay: (milliseconds: number) => Promise<void> = wait,
  ) {
    super();
  }

  async changeTransportType(): Promise<void> {
    await this.mark(true);
    try {
      await this.messenger.displayMessageComposer();
      await this.delay(composerSettleMs);
    } catch (error) {
      await this.mark(false).catch(() => undefined);
      throw error;
    }
    await this.mark(false);
  }

  private mark(requested: boolean): Promise<void> {
    return this.messenger.updateUser({
      customAttributes: { [transportTypeChangeRequestedAttribute]: requested },
    });
  }
}
