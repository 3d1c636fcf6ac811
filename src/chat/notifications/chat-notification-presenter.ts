import { LiveChatNotificationAction, LiveChatNotificationInteractionEvent } from '../../analytics';
import { firstRight } from '../../core/either-stream';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import type { Waypoint } from '../../model/itinerary';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import type { MessageReceived } from '../chat-records';

/** What one notification card shows. */
export class ChatMessageDto {
  constructor(
    readonly sender: string | null,
    readonly message: string | null,
    readonly isCurrentDropOff: boolean,
  ) {}
}

export interface ChatNotificationView extends BaseView {
  setChatMessage(message: ChatMessageDto): void;
  /** Opens the conversation of the channel. */
  openChat(channelUrl: string): void;
}

/**
 * The task is the ongoing drop-off only while a later stop follows the current one: with one stop
 * left the card reads as an upcoming drop-off, as the product decided.
 */
export function isCurrentDropOff(itinerary: readonly Waypoint[], taskId: string): boolean {
  return itinerary.length >= 2 && itinerary[0]!.tasks.some((task) => String(task.id) === taskId);
}

/** One card of the in-app chat notification: its texts, and reply or close. */
export class ChatNotificationPresenter extends Presenter<ChatNotificationView> {
  constructor(
    private readonly message: MessageReceived,
    /** Asks the list to take this card away; with true, the chat was opened and every card goes. */
    private readonly onDone: (chatOpened: boolean) => void,
    private readonly itineraryRepository: Pick<ItineraryRepository, 'getCurrentItinerary'>,
    private readonly tracker: Pick<AnalyticsTracker, 'trackEvent'>,
  ) {
    super();
  }

  protected override async onStart(): Promise<void> {
    let itinerary: readonly Waypoint[] = [];
    try {
      itinerary = await firstRight(this.itineraryRepository.getCurrentItinerary());
    } catch {
      // No itinerary to read: the task counts as a later one.
    }
    this.view?.setChatMessage(
      new ChatMessageDto(
        this.message.sender,
        this.message.lastMessage,
        isCurrentDropOff(itinerary, this.message.taskId),
      ),
    );
  }

  onReplyTapped(): void {
    this.view?.openChat(this.message.id);
    this.onDone(true);
    this.track(LiveChatNotificationAction.inAppNotificationTap);
  }

  onCloseTapped(): void {
    this.onDone(false);
    this.track(LiveChatNotificationAction.inAppNotificationClose);
  }

  private track(action: LiveChatNotificationAction): void {
    void this.tracker.trackEvent(new LiveChatNotificationInteractionEvent(action));
  }
}
