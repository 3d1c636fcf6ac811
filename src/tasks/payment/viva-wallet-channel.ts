import { MethodChannel, type ChannelValue } from '../../core/channel';
import { registerSecretValue } from '../../core/log/redaction';

/** What the activation needs from the app's configuration; never written into the code. */
export interface TerminalCredentials {
  readonly clientId: string;
  readonly clientSecret: string;
  readonly pinCode: string;
}

/**
 * The host's bridge to the card-terminal app. Each operation answers with an optional text; the
 * host reports a failure as a platform error with a code ("777": the terminal app is not installed).
 */
export abstract class VivaWalletChannel {
  static readonly segment = 'viva_wallet_channel';

  /** Activates the terminal; answers with its terminal id, or none. */
  abstract requestPOSActivation(): Promise<string | null>;

  /** Starts a sale of the amount (currency units); answers with the transaction id, or none. */
  abstract openVivaWalletApp(
    clientTransactionId: number,
    showReceipt: boolean,
    amount: number,
  ): Promise<string | null>;

  abstract resetTerminal(): Promise<string | null>;
  /** Where the terminal app stands with the sale of that client transaction id. */
  abstract saleStatus(clientTransactionId: number): Promise<TerminalSaleStatus>;
  /** Asks the terminal app to void the open sale; answers where the sale stands afterwards. */
  abstract voidSale(clientTransactionId: number): Promise<TerminalSaleStatus>;

  static implementation(credentials: () => TerminalCredentials): VivaWalletChannel {
    return new MethodChannelVivaWalletChannel(credentials);
  }
}

const optionalText = (answer: ChannelValue): string | null =>
  typeof answer === 'string' && answer !== '' ? answer : null;

/**
 * A sale as the terminal app knows it: still with the customer (`pending`), paid (`approved`, with
 * its transaction id), refused (`declined`), voided, or not known at all (`unknown`: it never
 * reached the terminal app).
 */
export type TerminalSaleState = 'pending' | 'approved' | 'declined' | 'voided' | 'unknown';

export interface TerminalSaleStatus {
  readonly state: TerminalSaleState;
  readonly transactionId: string | null;
}

const saleStates: readonly TerminalSaleState[] = ['pending', 'approved', 'declined', 'voided', 'unknown'];

/** The host's answer about a sale; an approval without a transaction id is no approval. */
export function saleStatusOf(answer: ChannelValue): TerminalSaleStatus {
  const map = typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? answer : {};
  const state = saleStates.find((known) => known === map['state']) ?? 'unknown';
  const transactionId = optionalText(map['transactionId'] ?? null);
  if (state === 'approved' && transactionId === null) return { state: 'declined', transactionId: null };
  return { state, transactionId: state === 'approved' ? transactionId : null };
}

/** The amount in minor units: 19.99 → 1999, so an amount made of whole minor units comes back exact. */
export function minorUnits(amount: number): number {
  return Math.round(amount * 100);
}

class MethodChannelVivaWalletChannel extends VivaWalletChannel {
  private readonly channel = new MethodChannel(VivaWalletChannel.segment);

  constructor(private readonly credentials: () => TerminalCredentials) {
    super();
  }

  async requestPOSActivation(): Promise<string | null> {
    const { clientId, clientSecret, pinCode } = this.credentials();
    // Hidden in every later log line, whatever key they appear under.
    registerSecretValue(clientId, clientSecret);
    return optionalText(
      await this.channel.invokeMethod('activateVivaWalletPOS', {
        clientId,
        clientSecret,
        pinCode,
        skipExternalDeviceSetup: true,
        activateMoto: false,
        activateQRCodes: false,
        disableManualAmountEntry: false,
        forceCardPresentmentForRefund: true,
        lockRefund: true,
        lockTransactionsList: true,
        lockMoto: false,
        lockPreauth: false,
      }),
    );
  }

  async openVivaWalletApp(
    clientTransactionId: number,
    showReceipt: boolean,
    amount: number,
  ): Promise<string | null> {
    return optionalText(
      await this.channel.invokeMethod('saleRequest', {
        amount: minorUnits(amount),
        clientTransactionId,
        showReceipt,
      }),
    );
  }

  async resetTerminal(): Promise<string | null> {
    return optionalText(await this.channel.invokeMethod('resetRequest'));
  }

  async saleStatus(clientTransactionId: number): Promise<TerminalSaleStatus> {
    return saleStatusOf(await this.channel.invokeMethod('saleStatusRequest', { clientTransactionId }));
  }

  async voidSale(clientTransactionId: number): Promise<TerminalSaleStatus> {
    return saleStatusOf(await this.channel.invokeMethod('voidSaleRequest', { clientTransactionId }));
  }
}
