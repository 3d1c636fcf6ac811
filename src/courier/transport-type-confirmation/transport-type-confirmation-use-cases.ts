import { BasicFailure } from '../../core/usecase/failure';
import { BaseNoParamFutureUseCase } from '../../core/usecase/base-use-cases';

/*
 * The transport-type confirmation's use cases as their callers take them from the service locator;
 * `transport-type-confirmation-rules.ts` builds them.
 */

export abstract class SetTransportTypeConfirmationShownFailure extends BasicFailure {}
export class UnknownSetTransportTypeConfirmationShownFailure extends SetTransportTypeConfirmationShownFailure {}

/** Records that the courier was asked now. */
export abstract class SetTransportTypeConfirmationShownUseCase extends BaseNoParamFutureUseCase<
  void,
  SetTransportTypeConfirmationShownFailure
> {}

export abstract class IsTransportTypeChangeAllowedFailure extends BasicFailure {}
export class NetworkIsTransportTypeChangeAllowedFailure extends IsTransportTypeChangeAllowedFailure {}
export class UnknownIsTransportTypeChangeAllowedFailure extends IsTransportTypeChangeAllowedFailure {}

/** Whether this courier may ask support to change the transport type. */
export abstract class IsTransportTypeChangeAllowedUseCase extends BaseNoParamFutureUseCase<
  boolean,
  IsTransportTypeChangeAllowedFailure
> {}

export abstract class ChangeTransportTypeUseCaseFailure extends BasicFailure {}
export class NetworkChangeTransportTypeUseCaseFailure extends ChangeTransportTypeUseCaseFailure {}
export class UnknownChangeTransportTypeUseCaseFailure extends ChangeTransportTypeUseCaseFailure {}

/** Opens the support messenger's composer for a transport-type change request. */
export abstract class ChangeTransportTypeUseCase extends BaseNoParamFutureUseCase<
  void,
  ChangeTransportTypeUseCaseFailure
> {}

export abstract class ShouldShowTransportTypeConfirmationFailure extends BasicFailure {}
export class NetworkShouldShowTransportTypeConfirmationFailure extends ShouldShowTransportTypeConfirmationFailure {}
export class UnknownShouldShowTransportTypeConfirmationFailure extends ShouldShowTransportTypeConfirmationFailure {}

/** Whether the courier must confirm the transport type before going online now. */
export abstract class ShouldShowTransportTypeConfirmationUseCase extends BaseNoParamFutureUseCase<
  boolean,
  ShouldShowTransportTypeConfirmationFailure
> {}
