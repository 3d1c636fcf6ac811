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
export { NotificationData, NotificationType } from './notification-records';
export { GetNotificationActionsUseCase, ShowNotificationUseCase } from './notification-use-cases';
