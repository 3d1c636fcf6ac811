/*
 * Runs each card-terminal operation as a use case: the repository call goes through guardAsync,
 * which turns an error into a failure of that use case's own family. Activation also hands the
 * terminal's id to the update use case, which compares it with the stored one. A sale is started,
 * asked about and voided under the same client transaction id, so a caller has to keep that number
 * to learn the outcome later.
 */
import { PlatformException } from '../../core/channel';
import { left, right, type Either } from '../../core/either';
import { BaseFutureUseCase, BaseNoParamFutureUseCase } from '../../core/usecase/base-use-cases';
import type { FailureFamily } from '../../core/usecase/use-case-execution-mixin';
import {
  NetworkUpdateVivaWalletTerminalIdUseCaseFailure,
  PlatformFailure,
  TerminalNotInstalledFailure,
  TransactionErrorFailure,
  UnknownRequestPosActivationUseCaseFailure,
  UnknownRequestResetUseCaseFailure,
  UnknownRequestSaleStatusUseCaseFailure,
  UnknownRequestSaleUseCaseFailure,
  UnknownRequestVoidSaleUseCaseFailure,
  UnknownUpdateVivaWalletTerminalIdUseCaseFailure,
  type RequestPosActivationUseCaseFailure,
  type RequestResetUseCaseFailure,
  type RequestSaleStatusUseCaseFailure,
  type RequestSaleUseCaseFailure,
  type RequestVoidSaleUseCaseFailure,
  type UpdateVivaWalletTerminalIdUseCaseFailure,
} from './payment-failures';
import type { PaymentRepository, VivaWalletRepository } from './payment-repositories';
import type { TerminalSaleStatus } from './viva-wallet-channel';

/** The host's code for a phone without the terminal app. */
export const terminalNotInstalledCode = '777';

export class RequestSaleUseCaseParams {
  constructor(
    /** In currency units: 12.5 for twelve and a half. */
    readonly amount: number,
    readonly clientTransactionId: number,
  ) {
    // Makes the readonly fields hold at run time too, so the amount cannot change while the sale
    // is awaited.
    Object.freeze(this);
  }

  toString(): string {
    return `RequestSaleUseCaseParams(amount: ${this.amount}, clientTransactionId: ${this.clientTransactionId})`;
  }
}

export class UpdateVivaWalletTerminalIdUseCase extends BaseFutureUseCase<
  void,
  UpdateVivaWalletTerminalIdUseCaseFailure,
  string
> {
  private static readonly family: FailureFamily<UpdateVivaWalletTerminalIdUseCaseFailure> = {
    unknown: UnknownUpdateVivaWalletTerminalIdUseCaseFailure,
    network: NetworkUpdateVivaWalletTerminalIdUseCaseFailure,
  };

  constructor(private readonly repository: VivaWalletRepository) {
    super();
  }

  /** Sends the id only when it differs from the one sent last, and keeps it only once it was sent. */
  protected execute(id: string): Promise<Either<UpdateVivaWalletTerminalIdUseCaseFailure, void>> {
    return this.guardAsync(UpdateVivaWalletTerminalIdUseCase.family, async () => {
      // With nothing stored the read gives null, which equals no id, so a first id is sent.
      if ((await this.repository.getVivaWalletTerminalId()) === id) return;
      await this.repository.updateTerminalId(id);
      // Must stay after the send. If T-2 were stored first and the send failed, the next run would
      // find T-2 equal and never send it. In this order a failed write only means that the same id
      // is sent once more.
      await this.repository.setVivaWalletTerminalId(id);
    });
  }
}

export class RequestPosActivationUseCase extends BaseNoParamFutureUseCase<
  string | null,
  RequestPosActivationUseCaseFailure
> {
  /**
   * Belongs to the instance, unlike the static families of the other use cases, because its
   * mapping calls reportError on this use case.
   */
  private readonly family: FailureFamily<RequestPosActivationUseCaseFailure> = {
    unknown: UnknownRequestPosActivationUseCaseFailure,
    named: (error) => {
      // Undefined means there is no named failure for this error, which leaves it to the rest of
      // the family.
      if (!(error instanceof PlatformException)) return undefined;
      // Returns before the report below: a missing terminal app is something callers respond to,
      // not an error to log.
      if (error.code === terminalNotInstalledCode)
        return new TerminalNotInstalledFailure(error.message, error.code);
      this.reportError(error);
      return new PlatformFailure(error.message, error.code);
    },
  };

  constructor(
    private readonly repository: PaymentRepository,
    private readonly updateTerminalIdUseCase: UpdateVivaWalletTerminalIdUseCase,
  ) {
    super();
  }

  /** A failed update of the terminal id does not fail the activation: the next one sends it again. */
  protected execute(): Promise<Either<RequestPosActivationUseCaseFailure, string | null>> {
    return this.guardAsync(this.family, async () => {
      const terminalId = await this.repository.requestPOSActivation();
      // The update answers with a result that is deliberately not looked at, but it is awaited, so
      // the activation ends only after the id was handled. Without an id there is nothing to
      // compare or send.
      if (terminalId !== null) await this.updateTerminalIdUseCase.call(terminalId);
      return terminalId;
    });
  }
}

export class RequestSaleUseCase extends BaseFutureUseCase<
  string,
  RequestSaleUseCaseFailure,
  RequestSaleUseCaseParams
> {
  private static readonly family: FailureFamily<RequestSaleUseCaseFailure> = {
    unknown: UnknownRequestSaleUseCaseFailure,
  };

  constructor(private readonly repository: PaymentRepository) {
    super();
  }

  protected async execute(
    params: RequestSaleUseCaseParams,
  ): Promise<Either<RequestSaleUseCaseFailure, string>> {
    // The guard covers only the repository call. A missing transaction id is an ordinary answer,
    // not a thrown error, so it is examined afterwards.
    const answer = await this.guardAsync(RequestSaleUseCase.family, () =>
      this.repository.requestSale(params.clientTransactionId, params.amount),
    );
    // Wrapped anew because the guarded result may hold null on success, while this method promises
    // a string.
    if (answer.isLeft) return left(answer.value);
    // An empty id arrives here as null too, since the channel has already converted it.
    if (answer.value === null) {
      // The failure is one shared instance, so the stack of this particular call is captured here
      // and passed along with it.
      this.reportError(TransactionErrorFailure.instance, new Error().stack);
      return left(TransactionErrorFailure.instance);
    }
    return right(answer.value);
  }
}

export class RequestResetUseCase extends BaseNoParamFutureUseCase<void, RequestResetUseCaseFailure> {
  private static readonly family: FailureFamily<RequestResetUseCaseFailure> = {
    unknown: UnknownRequestResetUseCaseFailure,
  };

  constructor(private readonly repository: PaymentRepository) {
    super();
  }

  protected execute(): Promise<Either<RequestResetUseCaseFailure, void>> {
    // The block body drops the text the terminal app may answer with, so success carries no value.
    return this.guardAsync(RequestResetUseCase.family, async () => {
      await this.repository.requestReset();
    });
  }
}

/** Where the terminal app stands with a sale, asked by the sale's client transaction id. */
export class RequestSaleStatusUseCase extends BaseFutureUseCase<
  TerminalSaleStatus,
  RequestSaleStatusUseCaseFailure,
  number
> {
  private static readonly family: FailureFamily<RequestSaleStatusUseCaseFailure> = {
    unknown: UnknownRequestSaleStatusUseCaseFailure,
  };

  constructor(private readonly repository: PaymentRepository) {
    super();
  }

  protected execute(
    clientTransactionId: number,
  ): Promise<Either<RequestSaleStatusUseCaseFailure, TerminalSaleStatus>> {
    // Any state the terminal app gives, declined and unknown included, is a success here; only an
    // error thrown on the way becomes a failure.
    return this.guardAsync(RequestSaleStatusUseCase.family, () =>
      this.repository.requestSaleStatus(clientTransactionId),
    );
  }
}

/** Voids the open sale of a client transaction id; answers where the sale stands afterwards. */
export class RequestVoidSaleUseCase extends BaseFutureUseCase<
  TerminalSaleStatus,
  RequestVoidSaleUseCaseFailure,
  number
> {
  private static readonly family: FailureFamily<RequestVoidSaleUseCaseFailure> = {
    unknown: UnknownRequestVoidSaleUseCaseFailure,
  };

  constructor(private readonly repository: PaymentRepository) {
    super();
  }

  protected execute(
    clientTransactionId: number,
  ): Promise<Either<RequestVoidSaleUseCaseFailure, TerminalSaleStatus>> {
    // Success means that the terminal app answered, not that the sale was voided. The caller must
    // read the state, which can be approved if the payment went through first.
    return this.guardAsync(RequestVoidSaleUseCase.family, () =>
      this.repository.requestVoidSale(clientTransactionId),
    );
  }
}
