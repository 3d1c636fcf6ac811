import type { ReactNode } from 'react';
import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import type { Either } from '../../core/either';
import { useObservable } from '../../core/use-observable';
import type { OverlayEntry, OverlayLayerState } from '../../shell/overlay/overlay-layer';
import { Sound, type SoundPlayer } from '../../shell/sound-player';
import type { MessageReceived } from '../chat-records';
import { isChatScreenOpened } from '../opened-chat-screens';
import { ChatNotificationWidget } from './chat-notification-widget';
import styles from './chat-notifications.module.css';

/** What the list hands the controller when a card asked to go: the card's message, and whether it opened the chat. */
export type ChatNotificationRemoval = (message: MessageReceived, chatOpened: boolean) => void;

/**
 * The cards of a value holder, the first (the newest channel) at the bottom, one per channel.
 * A card that goes leaves the holder with the rest before the controller hears of it.
 */
export function ChatNotificationList({
  notifications,
  onRemoved,
}: {
  notifications: BehaviorSubject<readonly MessageReceived[]>;
  onRemoved: ChatNotificationRemoval;
}) {
  const messages = useObservable(notifications, () => notifications.value);
  const done = (message: MessageReceived) => (chatOpened: boolean) => {
    notifications.next(notifications.value.filter((each) => each.id !== message.id));
    onRemoved(message, chatOpened);
  };
  return (
    <ul className={styles.list} data-testid="chat_notification_list">
      {messages.map((message) => (
        <li key={message.id}>
          <ChatNotificationWidget message={message} onDone={done(message)} />
        </li>
      ))}
    </ul>
  );
}

export interface ChatNotificationOverlayCollaborators {
  /** Every followed channel's values. */
  readonly messages: Observable<Either<unknown, MessageReceived>>;
  readonly soundPlayer: Pick<SoundPlayer, 'play'>;
  /** The main screen's overlay, over every route pushed above it. */
  readonly overlay: Pick<OverlayLayerState, 'insert'>;
}

/**
 * While the main screen lives, a customer's new message shows as a card over a dimmed backdrop,
 * one card per channel, with the pop sound. A channel whose chat screen is open stays quiet.
 */
export class ChatNotificationOverlayController {
  /** The cards to show, newest channel first. */
  readonly notifications = new BehaviorSubject<readonly MessageReceived[]>([]);
  private shown: MessageReceived[] = [];
  private entry: OverlayEntry | undefined;
  private readonly list: ReactNode;
  private readonly subscription: Subscription;

  constructor(private readonly collaborators: ChatNotificationOverlayCollaborators) {
    this.list = <ChatNotificationList notifications={this.notifications} onRemoved={this.onRemoved} />;
    this.subscription = collaborators.messages.subscribe((value) => {
      if (value.isLeft) return;
      const message = value.value;
      if (!message.fromEvent || message.unreadCount <= 0 || isChatScreenOpened(message.id)) return;
      this.showNotification(message);
    });
  }

  /** Stops listening and takes the cards away: a backdrop left behind would take the next screens' taps. */
  onDispose(): void {
    this.subscription.unsubscribe();
    this.clear();
  }

  private showNotification(message: MessageReceived): void {
    const index = this.shown.findIndex((each) => each.id === message.id);
    if (index < 0) {
      this.shown.unshift(message);
      this.entry ??= this.collaborators.overlay.insert(() => this.overlay());
    } else {
      this.shown[index] = message;
    }
    this.notifications.next([...this.shown]);
    void this.collaborators.soundPlayer.play(Sound.pop);
  }

  private overlay(): ReactNode {
    return (
      // A tap anywhere but on a card clears; a card keeps its own taps.
      <div className={styles.backdrop} data-testid="chat_notification_backdrop" onClick={this.clear}>
        {this.list}
      </div>
    );
  }

  private readonly onRemoved: ChatNotificationRemoval = (message, chatOpened) => {
    if (chatOpened) {
      this.shown = [];
      this.notifications.next([]);
    } else this.shown = this.shown.filter((each) => each.id !== message.id);
    if (chatOpened || this.shown.length === 0) this.removeOverlay();
  };

  private readonly clear = (): void => {
    this.shown = [];
    this.notifications.next([]);
    this.removeOverlay();
  };

  private removeOverlay(): void {
    this.entry?.remove();
    this.entry = undefined;
  }
}
