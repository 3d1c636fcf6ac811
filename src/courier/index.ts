// The face of the courier's account: what other features use of it.
export {
  ChangeTransportTypeUseCase,
  IsTransportTypeChangeAllowedUseCase,
  NetworkChangeTransportTypeUseCaseFailure,
  NetworkIsTransportTypeChangeAllowedFailure,
  SetTransportTypeConfirmationShownUseCase,
  UnknownChangeTransportTypeUseCaseFailure,
  UnknownIsTransportTypeChangeAllowedFailure,
} from './transport-type-confirmation/transport-type-confirmation-use-cases';
export type {
  ChangeTransportTypeUseCaseFailure,
  IsTransportTypeChangeAllowedFailure,
} from './transport-type-confirmation/transport-type-confirmation-use-cases';
