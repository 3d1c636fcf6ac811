import { BehaviorSubject, type Observable } from 'rxjs';
import type { ChatClient, ChatMessage } from '../client/chat-client';
import { MessageCollection } from './message-collection';

interface Entry {
  readonly collection: MessageCollection;
  readonly editing: BehaviorSubject<ChatMessage | null>;
}

/**
 * The open conversations by collection number, each with the message being edited in it: a chat
 * screen opens one, its rows choose a message to edit, its input reads and resets it.
 */
export class MessageCollectionProvider {
  private next = 1;
  private readonly entries = new Map<number, Entry>();

  constructor(
    private readonly client: ChatClient,
    /** The connected chat user's id, or null. */
    readonly currentUserId: () => string | null,
    /** Whether the chat client is set up for the application yet. */
    readonly isInitialized: () => boolean,
    /** The chat service's origin: the only one pictures are shown from. */
    readonly chatOrigin: string,
  ) {}

  /** A new collection of the channel, loading; its number keys it until `close`. */
  open(channelUrl: string): number {
    const number = this.next++;
    const collection = new MessageCollection(this.client, channelUrl, `chat-screen-${number}`);
    this.entries.set(number, { collection, editing: new BehaviorSubject<ChatMessage | null>(null) });
    void collection.load();
    return number;
  }

  collection(number: number): MessageCollection | undefined {
    return this.entries.get(number)?.collection;
  }

  editingMessage(number: number): ChatMessage | null {
    return this.entries.get(number)?.editing.value ?? null;
  }

  /** The message being edited in the collection, at once and at each change. */
  editingMessageChanges(number: number): Observable<ChatMessage | null> {
    return this.entries.get(number)?.editing ?? new BehaviorSubject<ChatMessage | null>(null);
  }

  setEditingMessage(number: number, message: ChatMessage | null): void {
    this.entries.get(number)?.editing.next(message);
  }

  resetEditingMessage(number: number): void {
    this.setEditingMessage(number, null);
  }

  close(number: number): void {
    const entry = this.entries.get(number);
    if (!entry) return;
    this.entries.delete(number);
    entry.editing.complete();
    entry.collection.dispose();
  }
}
