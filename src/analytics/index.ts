// The face of the analytics events: the events other features report.
export {
  AgeEstimation,
  Challenge25AgeEstimationEvent,
  Challenge25IDCheckEvent,
  IDVerificationStatus,
} from './events/challenge25-events';
export {
  IDScanningFlowAgeVerifiedUnder18Action,
  IDScanningFlowEvent,
  IDScanningFlowFailureOtherAttemptsAction,
  IDScanningFlowIDType,
  IDScanningFlowStartAction,
  IDScanningFlowStep,
} from './events/id-scanning-flow-event';
export {
  InvitationCardDisplayedEvent,
  InvitationCardHeightToggleEvent,
  InvitationNotificationDisplayedEvent,
  InvitationStatusChangedEvent,
} from './events/invitation-events';
export {
  AddressInfoEvent,
  AlternativeNavAppsDisplayedEvent,
  AlternativeNavAppsDisplayedSource,
  PackageDetailsEvent,
} from './events/itinerary-events';
export { FullItineraryListDisplayedEvent } from './events/main-screen-events';
export { PhoneUpdatedEvent } from './events/phone-updated-event';
export {
  ReachAssistInitiatedEvent,
  ReachAssistNotificationButtonDisplayedEvent,
  ReachAssistStepCtaResult,
  ReachAssistStepCtaTappedEvent,
  ReachAssistStepCtaType,
} from './events/reach-assist-events';
export { TransportTypeConfirmationEvent } from './events/transport-type-confirmation-event';
