import type { Observable, Subscription } from 'rxjs';
import { LiveChatAccessChatChannelEvent, LiveChatEntry } from '../../analytics';
import type { Either } from '../../core/either';
import { defineEnum, type EnumMember } from '../../core/enum';
import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import { chatEnabledKey } from '../chat-config-keys';
import type { MessageReceived } from '../chat-records';

/** Where a chat icon sits; it names the entry of the chat-opened event. */
export const NotificationIconEntry = defineEnum('NotificationIconEntry', ['task', 'waypoint'] as const);
export type NotificationIconEntry = EnumMember<typeof NotificationIconEntry>;

/** The unread messages of an icon's task. */
export class NotificationMessagesDto {
  constructor(readonly count: number) {}
}

/** The unread messages summed over a badge's tasks. */
export class UnreadMessagesDto {
  constructor(readonly count: number) {}
}

type ChatGate = Pick<GetConfigValueUseCase, 'call' | 'whenLoaded'>;
type Stream<P, R> = { call(parameter: P): Observable<Either<unknown, R>> };

export interface NotificationMessageIconView extends BaseView {
  setMessageIconDisplay(displayed: boolean): void;
  setNotificationMessages(messages: NotificationMessagesDto): void;
  /** Opens the conversation of the channel. */
  openChat(channelUrl: string): void;
}

/** A task's chat icon: shown once the task has a channel, with the channel's unread count. */
export class NotificationMessageIconPresenter extends Presenter<NotificationMessageIconView> {
  private channelUrl: string | null = null;
  private channelSubscription: Subscription | undefined;
  private messagesSubscription: Subscription | undefined;

  constructor(
    private readonly taskId: string,
    private readonly entry: NotificationIconEntry,
    private readonly getChatMessagesStream: Stream<string | undefined, MessageReceived>,
    private readonly getTaskChannelUrlUpdates: Stream<string, string | null>,
    private readonly getConfigValue: ChatGate,
    private readonly tracker: Pick<AnalyticsTracker, 'trackEvent'>,
  ) {
    super();
  }

  protected override async onStart(): Promise<void> {
    // Read once: the configuration of this start, not the default; nothing after a disposal.
    const run = this.startCount;
    await this.getConfigValue.whenLoaded();
    if (!this.isCurrentStart(run)) return;
    if (this.getConfigValue.call(chatEnabledKey) !== true) {
      this.view?.setMessageIconDisplay(false);
      return;
    }
    this.channelSubscription = this.getTaskChannelUrlUpdates.call(this.taskId).subscribe((value) => {
      const url = value.isRight ? value.value : null;
      // The channel list is told again with each message: the same channel keeps its count and
      // its subscription, or a message just counted would be reset to 0.
      const changed = url !== this.channelUrl || this.messagesSubscription === undefined;
      this.channelUrl = url;
      this.view?.setMessageIconDisplay(url !== null);
      if (url === null) {
        this.messagesSubscription?.unsubscribe();
        this.messagesSubscription = undefined;
      } else if (changed) this.followMessages();
    });
  }

  private followMessages(): void {
    this.messagesSubscription?.unsubscribe();
    this.view?.setNotificationMessages(new NotificationMessagesDto(0));
    this.messagesSubscription = this.getChatMessagesStream.call(this.taskId).subscribe((value) => {
      this.view?.setNotificationMessages(
        new NotificationMessagesDto(value.isRight ? value.value.unreadCount : 0),
      );
    });
  }

  onMessageIconPressed(): void {
    if (this.channelUrl === null) return;
    this.view?.openChat(this.channelUrl);
    const entry = this.entry === NotificationIconEntry.task ? LiveChatEntry.task : LiveChatEntry.waypoint;
    void this.tracker.trackEvent(new LiveChatAccessChatChannelEvent(entry));
  }

  protected override async onDispose(): Promise<void> {
    this.channelSubscription?.unsubscribe();
    this.messagesSubscription?.unsubscribe();
  }
}

export interface MoreUnreadMessagesBadgeView extends BaseView {
  setComponentEnabled(enabled: boolean): void;
  setUnreadMessages(messages: UnreadMessagesDto): void;
}

/** The pill over other tasks' chats: how many of their messages are unread. */
export class MoreUnreadMessagesBadgePresenter extends Presenter<MoreUnreadMessagesBadgeView> {
  private subscription: Subscription | undefined;

  constructor(
    private readonly taskIds: readonly string[],
    private readonly trackUnreadMessagesCount: Stream<readonly string[], number>,
    private readonly getConfigValue: ChatGate,
  ) {
    super();
  }

  protected override async onStart(): Promise<void> {
    const run = this.startCount;
    await this.getConfigValue.whenLoaded();
    if (!this.isCurrentStart(run)) return;
    const enabled = this.getConfigValue.call(chatEnabledKey) === true;
    this.view?.setComponentEnabled(enabled);
    if (!enabled) return;
    this.view?.setUnreadMessages(new UnreadMessagesDto(0));
    this.subscription = this.trackUnreadMessagesCount.call(this.taskIds).subscribe((value) => {
      this.view?.setUnreadMessages(new UnreadMessagesDto(value.isRight ? value.value : 0));
    });
  }

  protected override async onDispose(): Promise<void> {
    this.subscription?.unsubscribe();
  }
}
