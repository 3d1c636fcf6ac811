// The face of a stop's domain: what the itinerary sheet, the invitations, the task steps and the
// contact-tasks screen share of a stop.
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
} from './itinerary-queries';
export { DropoffReachAssistCache } from './reach-assist/adapters/dropoff-reach-assist-cache';
export { DropoffReachAssist } from './reach-assist/dropoff-reach-assist';
export {
  GetOngoingDropoffReachAssistUseCase,
  InitiateDropoffReachAssistUseCase,
  IsOnAbsentCustomerFlowUseCase,
  SetOngoingDropoffReachAssistUseCase,
} from './reach-assist/dropoff-reach-assist-use-cases';
export { DropoffReachAssistWidget } from './reach-assist/dropoff-reach-assist-widget';
export {
  DeliverBy,
  DeliveryOverdueTag,
  RestrictedItemPill,
  ScheduleBannerOnTime,
  ScheduleBannerOverdue,
  warningIconPath,
} from './schedule/schedule-pieces';
