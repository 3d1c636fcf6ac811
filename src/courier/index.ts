// The face of the courier's account: what other features use of it.

// The current courier, going online and offline, and the go-online gates.
export {
  GetCourierFutureUseCase,
  GetCourierStreamUseCase,
  HasAcceptedTermsAndConditionsUseCase,
  IsCourierApprovedUseCase,
  IsCourierOfflineExpiredStreamUseCase,
  IsInPickupAreaUseCase,
  NetworkSetAcceptedTermsAndConditionsUseCaseFailure,
  NetworkSetCourierOfflineFailure,
  SetAcceptedTermsAndConditionsUseCase,
  SetAcceptedTermsAndConditionsUseCaseFailure,
  SetCourierOfflineFailure,
  SetCourierOfflineUseCase,
  SetCourierOnlineUseCase,
  SetOnlineUseCaseFailure,
  StateSetCourierOfflineFailure,
  UnknownSetAcceptedTermsAndConditionsUseCaseFailure,
  UnknownSetCourierOfflineFailure,
} from '../data/repositories/driver/courier-use-cases';

// The zones and transport types to choose from, and the account changes.
export { transportTypeIconPath } from './account/transport-type/transport-type-name-extension';
export {
  AllowedTransportType,
  AlreadyInUsePhoneNumberUseCaseFailure,
  BankAccount,
  GetAllowedTransportTypesUseCase,
  GetAllowedTransportTypesUseCaseFailure,
  GetAllowedZonesUseCase,
  GetAllowedZonesUseCaseFailure,
  InvalidStateUpdateCourierTransportTypeUseCaseFailure,
  InvalidStateUpdateCourierZoneUseCaseFailure,
  InvalidSubmissionUpdateCourierBankAccountUseCaseFailure,
  NetworkGetAllowedTransportTypesUseCaseFailure,
  NetworkGetAllowedZonesUseCaseFailure,
  NetworkUpdateCourierBankAccountUseCaseFailure,
  NetworkUpdateCourierTransportTypeUseCaseFailure,
  NetworkUpdateCourierZoneUseCaseFailure,
  NetworkUpdatePhoneNumberUseCaseFailure,
  UnknownGetAllowedTransportTypesUseCaseFailure,
  UnknownGetAllowedZonesUseCaseFailure,
  UnknownUpdateCourierBankAccountUseCaseFailure,
  UnknownUpdateCourierTransportTypeUseCaseFailure,
  UnknownUpdateCourierZoneUseCaseFailure,
  UnknownUpdatePhoneNumberUseCaseFailure,
  UpdateCourierBankAccountUseCase,
  UpdateCourierBankAccountUseCaseFailure,
  UpdateCourierTransportTypeUseCase,
  UpdateCourierTransportTypeUseCaseFailure,
  UpdateCourierZoneUseCase,
  UpdateCourierZoneUseCaseFailure,
  UpdatePhoneNumberUseCase,
  UpdatePhoneNumberUseCaseFailure,
  Zone,
} from './account/courier-account';

// The referral programme's terms in the courier's country.
export {
  CourierReferral,
  GetCourierReferralUseCase,
  GetCourierReferralUseCaseFailure,
  NetworkGetCourierReferralUseCaseFailure,
  TimeoutGetCourierReferralUseCaseFailure,
  UnknownGetCourierReferralUseCaseFailure,
} from './referral/courier-referral';

// The transport-type confirmation.
export {
  ChangeTransportTypeUseCase,
  IsTransportTypeChangeAllowedUseCase,
  NetworkChangeTransportTypeUseCaseFailure,
  NetworkIsTransportTypeChangeAllowedFailure,
  NetworkShouldShowTransportTypeConfirmationFailure,
  SetTransportTypeConfirmationShownUseCase,
  ShouldShowTransportTypeConfirmationUseCase,
  UnknownChangeTransportTypeUseCaseFailure,
  UnknownIsTransportTypeChangeAllowedFailure,
  UnknownSetTransportTypeConfirmationShownFailure,
  UnknownShouldShowTransportTypeConfirmationFailure,
} from './transport-type-confirmation/transport-type-confirmation-use-cases';
export type {
  ChangeTransportTypeUseCaseFailure,
  IsTransportTypeChangeAllowedFailure,
  SetTransportTypeConfirmationShownFailure,
  ShouldShowTransportTypeConfirmationFailure,
} from './transport-type-confirmation/transport-type-confirmation-use-cases';

// The identity and face verification: the request, and the banner and sheet that lead to its page.
export { CourierVerificationBanner } from './verification/courier-verification-banner';
export { CourierVerificationBottomSheet } from './verification/courier-verification-bottom-sheet';
export {
  CourierVerificationMapper,
  CourierVerificationInfoDtoType,
  type CourierVerificationInfoDto,
} from './verification/courier-verification-info';
export {
  CourierVerification,
  CourierVerificationType,
  GetCourierVerificationRequestUseCase,
  IsCourierVerificationBannerAvailableUseCase,
  IsCourierVerificationInProgressUseCase,
} from './verification/courier-verification';
