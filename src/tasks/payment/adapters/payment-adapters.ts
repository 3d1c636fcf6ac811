import type { RepositoryZelvarHttp } from '../../../data/network/http/zelvar-http-client';
import type { KeyValueRepository } from '../../../data/storage/key-value-repository';
import { PaymentRepository, VivaWalletRepository } from '../payment-repositories';
import type { VivaWalletChannel } from '../viva-wallet-channel';

export class PaymentRepositoryImpl extends PaymentRepository {
  constructor(private readonly channel: VivaWalletChannel) {
    super();
  }

  requestPOSActivation(): Promise<string | null> {
    return this.channel.requestPOSActivation();
  }

  requestSale(clientTransactionId: number, amount: number): Promise<string | null> {
    return this.channel.openVivaWalletApp(clientTransactionId, false, amount);
  }

  requestReset(): Promise<string | null> {
    return this.channel.resetTerminal();
  }
}

export const terminalIdKey = 'viva_wallet_local_ds.terminal_id';

/** The terminal id last sent to the back end; absent until the first activation. */
export abstract class VivaWalletLocalDS {
  abstract getTerminalId(): Promise<string | null>;
  abstract setTerminalId(id: string): Promise<void>;
}

export class VivaWalletLocalDSImpl extends VivaWalletLocalDS {
  constructor(private readonly store: KeyValueRepository) {
    super();
  }

  async getTerminalId(): Promise<string | null> {
    return (await this.store.getString(terminalIdKey)) ?? null;
  }

  async setTerminalId(id: string): Promise<void> {
    await this.store.setString(terminalIdKey, id);
  }
}

export const terminalPath = '/v2/pooling/driver/terminal';

export abstract class VivaWalletApiDS {
  abstract updateTerminalId(id: string): Promise<void>;
}

/** Tells the back end the courier's terminal; the answer's body is not read. */
export class VivaWalletApiDSImpl extends VivaWalletApiDS {
  constructor(private readonly http: RepositoryZelvarHttp) {
    super();
  }

  async updateTerminalId(id: string): Promise<void> {
    await this.http.patch(terminalPath, { terminal_id: id });
  }
}

export class VivaWalletRepositoryImpl extends VivaWalletRepository {
  constructor(
    private readonly apiDS: VivaWalletApiDS,
    private readonly localDS: VivaWalletLocalDS,
  ) {
    super();
  }

  getVivaWalletTerminalId(): Promise<string | null> {
    return this.localDS.getTerminalId();
  }

  setVivaWalletTerminalId(id: string): Promise<void> {
    return this.localDS.setTerminalId(id);
  }

  updateTerminalId(id: string): Promise<void> {
    return this.apiDS.updateTerminalId(id);
  }
}
