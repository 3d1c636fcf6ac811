// The face of the analytics events: the events other features report.
export {
  AgeEstimation,
  Challenge25AgeEstimationEvent,
  Challenge25IDCheckEvent,
  IDVerificationStatus,
} from './events/challenge25-events';
export {
  LiveChatAccessChatChannelEvent,
  LiveChatChatMessageIssueEvent,
  LiveChatEntry,
  LiveChatIssueType,
} from './events/chat-events';
export { DeliveryCompletedEvent, TaskCompletedEvent, TasksCompletedEvent } from './events/completion-events';
export {
  ExpirationEvent,
  ExpirationEventType,
  HeatmapDisplayedEvent,
  NoIdVerificationEvent,
  PhoneUpdatedEvent,
} from './events/courier-events';
export {
  HelpCenterArticleDisplayChangedEvent,
  HelpCenterArticlesEventType,
  HelpCenterDisplayChangedEvent,
} from './events/help-center-events';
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
  InvitationType,
} from './events/invitation-events';
export {
  AddressInfoEvent,
  AlternativeNavAppsDisplayedEvent,
  AlternativeNavAppsDisplayedSource,
  PackageDetailsEvent,
} from './events/itinerary-events';
export { SelfCancellationPerformedEvent } from './events/self-cancellation-events';
export {
  AutoStackingOptStatusChangedEvent,
  ConnectionStatus,
  ConnectionStatusChangedEvent,
  connectionStatusOf,
  FullItineraryListDisplayedEvent,
  InternetConnectionStatusChangedEvent,
  InvitationAcceptErrorEvent,
  LiveChatNotificationAction,
  LiveChatNotificationInteractionEvent,
  MapDisplayedEvent,
  WaitingItineraryEvent,
} from './events/main-screen-events';
export {
  MapZoomLevelChangedEvent,
  MultiplierDetailsDisplayedEvent,
  WaitingPackagesPillClickedEvent,
} from './events/map-events';
export {
  ActiveDeliveryScreenToggleEvent,
  DeliveryHistoryDailySummaryDisplayedEvent,
  DeliveryHistoryWeeklySummaryEvent,
  DummyAnalyticsEvent,
  NotifySubstitutionEvent,
  ScreenDisplayedEvent,
  ScreenDisplayedSource,
  TimeConnectedSummaryDisplayEvent,
  TransportTypeMenuClickedEvent,
  type HistorySummary,
} from './events/menu-events';
export {
  ReachAssistHelpCenterBottomSheetOption,
  ReachAssistHelpCenterBottomSheetOptionEvent,
  ReachAssistInitiatedEvent,
  ReachAssistNotificationButtonDisplayedEvent,
  ReachAssistStepCtaResult,
  ReachAssistStepCtaTappedEvent,
  ReachAssistStepCtaType,
} from './events/reach-assist-events';
export { TransportTypeConfirmationEvent } from './events/transport-type-confirmation-event';
