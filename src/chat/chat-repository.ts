import type { Observable } from 'rxjs';
import type { JsonMap } from '../core/json';
import type { ChatChannel, MessageReceived } from './chat-records';

/** The chat's data side: the stored session, the connection to the chat service, the followed channels. */
export abstract class ChatRepository {
  /** Connects the courier's chat user, registers the push token and refreshes every followed channel. */
  abstract authenticateUser(courierName: string, courierId: string): Promise<void>;
  /** The stored channel list, the latest first for each new listener; each list sets what is followed. */
  abstract chatChannelsStream(): Observable<readonly ChatChannel[]>;
  /** Fetches the session from the back end and stores it. */
  abstract checkChatAvailability(): Promise<void>;
  /** Stores a session pushed in its wire form. */
  abstract updateChannelsAndSession(session: JsonMap): Promise<void>;
  /** Stops following, forgets the channels, unregisters the push token and disconnects. */
  abstract clearCurrentSession(): Promise<void>;
  abstract disconnect(): Promise<void>;
  /** A followed task's channel values; an empty stream for a task not followed. */
  abstract getChatMessageStream(taskId: string): Observable<MessageReceived>;
  /** At sign-out: the session token and the channels are dropped, and the connection closed. */
  abstract forgetSession(): Promise<void>;
}
