import type { Observable } from 'rxjs';
import { Exception } from '../../../core/errors';

/** The messenger service refused or could not take a call. */
export class SupportMessengerException extends Exception {}

/** One line of a support conversation, as the messenger service sends it. */
export interface MessengerMessage {
  readonly fromSupport: boolean;
  readonly text: string;
}

/**
 * What the messenger shows when it opens: the conversation with support, its home or its message
 * composer. Its texts are the messenger service's own, shown as text.
 */
export interface MessengerConversation {
  readonly id: string;
  readonly title: string;
  readonly closeLabel: string;
  readonly composer: boolean;
  readonly messages: readonly MessengerMessage[];
}

/** Where the messenger is drawn over the app: the page shows it, closes it, and says when it failed. */
export abstract class MessengerSurface {
  /** Completes once the conversation is shown; fails when it cannot be. */
  abstract show(conversation: MessengerConversation): Promise<void>;
  abstract hide(): void;
  /** Tells the courier that the messenger could not be opened. */
  abstract showOpenFailure(): void;
  /** Each failure to open, for the view that tells the courier. */
  abstract readonly openFailures: Observable<void>;
}

const text = (value: unknown): value is string => typeof value === 'string';

/** Reads the conversation the messenger service answers an opening with. */
export function conversationFromAnswer(answer: unknown, composer: boolean): MessengerConversation {
  const conversation = (answer as { conversation?: unknown } | null)?.conversation as
    Record<string, unknown> | undefined;
  const messages = conversation?.messages;
  if (
    !conversation ||
    !text(conversation.id) ||
    !text(conversation.title) ||
    !text(conversation.closeLabel) ||
    !Array.isArray(messages)
  ) {
    throw new SupportMessengerException('The messenger answered no conversation');
  }
  return {
    id: conversation.id,
    title: conversation.title,
    closeLabel: conversation.closeLabel,
    composer,
    messages: messages.map((message: unknown) => {
      const { fromSupport, text: line } = (message ?? {}) as Record<string, unknown>;
      if (typeof fromSupport !== 'boolean' || !text(line)) {
        throw new SupportMessengerException('The messenger answered a message it cannot show');
      }
      return { fromSupport, text: line };
    }),
  };
}
