import { useCallback, useEffect, useRef, useState } from 'react';
import { LiveChatChatMessageIssueEvent } from '../../analytics';
import { useObservable } from '../../core/use-observable';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { useServices } from '../../shell/services/services-context';
import { VntButtonVariant } from '../../vantel/components/button/model/button-variant';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { VntIcon } from '../../vantel/toolkit/icons';
import { useVnt } from '../../vantel/utils/build-context-extension';
import type { ChatGroupChannel, ChatMessage } from '../client/chat-client';
import { errorCodeOf, type MessageCollection } from '../conversation/message-collection';
import type { MessageCollectionProvider } from '../conversation/message-collection-provider';
import { ChatIcons } from './chat-icons';

export interface MessageInputProps {
  readonly collectionNumber: number;
  readonly provider: MessageCollectionProvider;
}

/** The field's hint for the channel as the courier may use it. */
export function inputHintOf(channel: ChatGroupChannel | null): string {
  if (channel?.isFrozen) return 'Channel is unavailable in this channel';
  if (channel?.isMuted) return 'You are muted';
  return 'Enter message';
}

/**
 * The field at the bottom of the conversation: it sends new messages, edits the one chosen in the
 * collection (edit mode, with Cancel and Save) and tells the others while the courier types.
 */
export function MessageInputComponent({ collectionNumber, provider }: MessageInputProps) {
  const services = useServices();
  const collection = provider.collection(collectionNumber);
  if (!collection) return null;
  return (
    <MessageInputField
      collection={collection}
      collectionNumber={collectionNumber}
      provider={provider}
      onSendFailed={(error) =>
        void services.get(AnalyticsTracker).trackEvent(new LiveChatChatMessageIssueEvent(errorCodeOf(error)))
      }
    />
  );
}

function MessageInputField({
  collection,
  collectionNumber,
  provider,
  onSendFailed,
}: {
  collection: MessageCollection;
  collectionNumber: number;
  provider: MessageCollectionProvider;
  onSendFailed: (error: unknown) => void;
}) {
  const { colorPalette: p, typography, textScaler } = useVnt();
  const field = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState('');
  const [hasText, setHasText] = useState(false);
  const [isEditing, setIsEditing] = useState(false);
  const [editingMessage, setEditingMessage] = useState<ChatMessage | null>(null);
  useObservable(collection.changes, () => collection.changeCount);
  const editing = useObservable(provider.editingMessageChanges(collectionNumber), () =>
    provider.editingMessage(collectionNumber),
  );
  const channel = collection.channel;

  // Edit mode follows the collection's editing message, at each build.
  const [seenEditing, setSeenEditing] = useState<ChatMessage | null>(null);
  if (editing !== seenEditing) {
    setSeenEditing(editing);
    if (editing) {
      if (!isEditing) setIsEditing(true);
      if (editingMessage?.messageId !== editing.messageId) {
        setText(editing.message);
        setEditingMessage(editing);
      }
    } else if (isEditing) {
      setIsEditing(false);
      setEditingMessage(null);
      setText('');
    }
  }
  useEffect(() => {
    if (isEditing) field.current?.focus();
  }, [isEditing]);

  // Disposal: the others stop seeing the courier type.
  useEffect(
    () => () => {
      if (!collection.isDisposed) collection.endTyping();
    },
    [collection],
  );

  const onChange = (value: string) => {
    setText(value);
    if (!isEditing && value.length > 0 !== hasText) setHasText(value.length > 0);
    if (value.length > 0) collection.startTyping();
    else collection.endTyping();
  };

  const send = () => {
    if (text === '') return;
    setHasText(false);
    collection.send(text, (error) => {
      if (error) onSendFailed(error);
    });
    setText('');
    collection.endTyping();
  };

  const leaveEditMode = useCallback(() => {
    setHasText(false);
    setText('');
    field.current?.blur();
    provider.resetEditingMessage(collectionNumber);
    collection.endTyping();
  }, [collection, collectionNumber, provider]);

  const save = async () => {
    const message = editingMessage;
    if (!message?.messageId) return;
    try {
      await collection.update(message.messageId, text);
    } catch {
      // Refused: the courier stays in edit mode with the text.
      return;
    }
    leaveEditMode();
  };

  const disabled = channel?.isDisabled ?? false;
  const hint = inputHintOf(channel);
  return (
    <div
      data-testid="chat_message_input"
      style={{
        borderTop: `1px solid ${p.background.divider.color}`,
        backgroundColor: p.background.primary.color,
        padding: '8px 12px',
        flex: 'none',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
        <textarea
          ref={field}
          data-testid="chat_message_field"
          aria-label={hint}
          placeholder={hint}
          value={text}
          rows={Math.min(3, Math.max(1, text.split('\n').length))}
          disabled={disabled}
          enterKeyHint="enter"
          onChange={(event) => onChange(event.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            resize: 'none',
            border: `1px solid ${p.neutral.shade400.color}`,
            borderRadius: 20,
            padding: '8px 14px',
            backgroundColor: p.background.primary.color,
            color: p.text.primary.color,
            ...typography.bodyMedium.scaled(textScaler),
          }}
        />
        {hasText && !isEditing && (
          <button
            type="button"
            aria-label="Send"
            data-testid="chat_send_button"
            onClick={send}
            style={{
              width: 44,
              height: 44,
              flex: 'none',
              border: 'none',
              borderRadius: 8,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: p.brandBlueDark.color,
              color: p.neutral.white.color,
              cursor: 'pointer',
            }}
          >
            <VntIcon icon={ChatIcons.send} size={24} />
          </button>
        )}
      </div>
      {isEditing && (
        <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
          <div style={{ flex: 1 }}>
            <VntButtonWidget
              label="Cancel"
              variant={VntButtonVariant.secondary}
              isExpanded
              testId="chat_edit_cancel"
              onPressed={leaveEditMode}
            />
          </div>
          <div style={{ flex: 1 }}>
            <VntButtonWidget
              label="Save"
              variant={VntButtonVariant.primary}
              isExpanded
              testId="chat_edit_save"
              onPressed={() => void save()}
            />
          </div>
        </div>
      )}
    </div>
  );
}
