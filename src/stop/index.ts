// The face of a stop's domain: what the itinerary sheet, the invitations, the task steps and the
// contact-tasks screen share of a stop. It lends no views, so the wiring that imports it carries none.
export {
  AgeVerificationDocumentTypeExtension,
  PackageSizeExtension,
  RestrictedItemTypeExtension,
} from './delivery-extensions';
export {
  ageScanFlowFallbackEnabledKey,
  ageScanningForEverybodyEnabledKey,
  isReduceDoErrorsEnabledKey,
  newHighDemandAreaBannerEnabledKey,
} from './delivery-flow-config-keys';
export { IsFeedbackAtPuEnabledUseCase } from './feedback/feedback';
export { FeedbackOutcome } from './feedback/feedback-outcome';
export {
  GetEarliestEndCustomerTimeWindowUseCase,
  GetItineraryStopsUseCase,
  IsAnySchedulePackageUseCase,
  IsAnyTaskOverdueUseCase,
  IsWalkingDistanceUseCase,
  TrackAddressInfoUseCase,
  TrackPackageDetailsUseCase,
  WalkingDistance,
} from './itinerary-queries';
export { DropoffReachAssistCache } from './reach-assist/adapters/dropoff-reach-assist-cache';
export {
  arrivalTimeOf,
  CallStep,
  ContactSupportStep,
  customerNameOf,
  DropoffReachAssist,
  NotificationStep,
} from './reach-assist/dropoff-reach-assist';
export type { ReachAssistStep } from './reach-assist/dropoff-reach-assist';
export {
  GetOngoingDropoffReachAssistUseCase,
  InitiateDropoffReachAssistUseCase,
  IsOnAbsentCustomerFlowUseCase,
  readReduceDoErrorsConfig,
  SetOngoingDropoffReachAssistUseCase,
} from './reach-assist/dropoff-reach-assist-use-cases';
export {
  CancellationDeliveryStatus,
  CancellationRequestStatus,
  CancellationStatusData,
} from './self-cancellation/cancellation-status';
export type {
  GetCancellationRequestStatusUseCase,
  GetCancellationStatusUseCase,
  GetCancelPickupReasonsUseCase,
  GetIsTaskDropOffUseCase,
  OpenCancellationPolicyLinkUseCase,
} from './self-cancellation/self-cancellation-use-cases';
export type { SelfCancellationServices } from './self-cancellation/self-cancellation-services';
export { UnstackPackageStatus } from './unstack/unstack-package';
export type {
  GetUnstackPackageStatusUseCase,
  GetUnstackPackageVisibilityUseCase,
  UnstackPackageStatusEvent,
  UnstackPackageUseCase,
} from './unstack/unstack-package';
export type { UnstackPackageServices } from './unstack/unstacking';
export { HelpCentreServicesKey } from './help-centre-services-key';
export type { HelpCentreServices } from './help-centre-services-key';
