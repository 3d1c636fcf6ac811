import type { TerminalSaleStatus } from './viva-wallet-channel';

/** The terminal app's operations, as the use cases call them. */
export abstract class PaymentRepository {
  abstract requestPOSActivation(): Promise<string | null>;
  abstract requestSale(clientTransactionId: number, amount: number): Promise<string | null>;
  abstract requestReset(): Promise<string | null>;
  abstract requestSaleStatus(clientTransactionId: number): Promise<TerminalSaleStatus>;
  abstract requestVoidSale(clientTransactionId: number): Promise<TerminalSaleStatus>;
}

/** The terminal id the back end knows for this courier, and the device's copy of it. */
export abstract class VivaWalletRepository {
  abstract getVivaWalletTerminalId(): Promise<string | null>;
  abstract setVivaWalletTerminalId(id: string): Promise<void>;
  abstract updateTerminalId(id: string): Promise<void>;
}
