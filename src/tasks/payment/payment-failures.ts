import { BasicFailure } from '../../core/usecase/failure';

export abstract class RequestPosActivationUseCaseFailure extends BasicFailure {}
/** The terminal app is not on the phone (the host's code "777"): the one failure callers tell apart. */
export class TerminalNotInstalledFailure extends RequestPosActivationUseCaseFailure {}
/** The host answered the activation with another error; the message and code are the host's. */
export class PlatformFailure extends RequestPosActivationUseCaseFailure {}
export class UnknownRequestPosActivationUseCaseFailure extends RequestPosActivationUseCaseFailure {}

export abstract class RequestSaleUseCaseFailure extends BasicFailure {}
/** The terminal app answered the sale without a transaction id. */
export class TransactionErrorFailure extends RequestSaleUseCaseFailure {
  static readonly instance = new TransactionErrorFailure();
}
export class UnknownRequestSaleUseCaseFailure extends RequestSaleUseCaseFailure {}

export abstract class RequestResetUseCaseFailure extends BasicFailure {}
export class UnknownRequestResetUseCaseFailure extends RequestResetUseCaseFailure {}

export abstract class UpdateVivaWalletTerminalIdUseCaseFailure extends BasicFailure {}
export class NetworkUpdateVivaWalletTerminalIdUseCaseFailure extends UpdateVivaWalletTerminalIdUseCaseFailure {}
export class UnknownUpdateVivaWalletTerminalIdUseCaseFailure extends UpdateVivaWalletTerminalIdUseCaseFailure {}

export abstract class RequestSaleStatusUseCaseFailure extends BasicFailure {}
export class UnknownRequestSaleStatusUseCaseFailure extends RequestSaleStatusUseCaseFailure {}

export abstract class RequestVoidSaleUseCaseFailure extends BasicFailure {}
export class UnknownRequestVoidSaleUseCaseFailure extends RequestVoidSaleUseCaseFailure {}
