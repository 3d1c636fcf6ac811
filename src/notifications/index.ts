// The face of the notifications: what other features use of them.
export {
  ChatAction,
  HighDemandAction,
  HighDemandArea,
  InvitationAction,
  NotificationActionEvent,
} from './notification-actions';
export type { NotificationAction } from './notification-actions';
export { NotificationChannel } from './notification-channel';
export { NotificationData, NotificationPermissionStatus, NotificationType } from './notification-records';
export {
  GetNotificationActionsUseCase,
  IsNotificationPermissionEnabledUseCase,
  RequestNotificationPermissionUseCase,
  ShowNotificationUseCase,
} from './notification-use-cases';
