// The face of the online mode: what other features use of it.
export {
  OpenNavigationAppChannel,
  QuickAccessChannel,
  RequiredDeviceSettingsChannel,
} from './channels/device-channels';
export {
  PublishCourierVerificationRequestUseCase,
  PublishTodayEarningsUseCase,
} from './notifications/live-event-use-cases';
export type { LiveEventUseCase } from './notifications/live-event-use-cases';
