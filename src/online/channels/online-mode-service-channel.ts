import { AppConfig } from '../../core/app-config';
import { MethodChannel } from '../../core/channel';
import { InvitationActionType } from '../../invitations';
import { t } from '../../translations/t';

/**
 * The host's foreground service of online work. In a browser the service is the background Worker
 * and the host runs its entry itself: there is no registry of callable functions, so the callback
 * handle is null.
 */
export class OnlineModeServiceChannel {
  private readonly channel = new MethodChannel('online_mode_service');

  /** Fails with a state error, sending nothing, while the app configuration lacks either field. */
  async startService(): Promise<void> {
    const config = AppConfig.instance;
    const consumer = config.consumer.toString();
    const environment = config.environment.toString();
    await this.channel.invokeMethod('startService', {
      callbackRawHandle: null,
      appConfigConsumer: consumer,
      appConfigEnvironment: environment,
      onlineBackgroundNotification: t('android_online_background_notification'),
    });
  }

  async stopService(): Promise<void> {
    await this.channel.invokeMethod('stopService');
  }

  /** An answer other than "accept" or "dismiss" reads as no pending action. */
  async getPendingInvitationAction(): Promise<InvitationActionType | undefined> {
    const answer = await this.channel.invokeMethod('getPendingInvitationAction');
    return typeof answer === 'string' ? InvitationActionType.byName(answer) : undefined;
  }
}
