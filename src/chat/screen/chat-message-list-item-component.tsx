/*
 * Renders a row of the conversation and wires its long-press actions. `rowLayout` looks at the
 * message among its neighbours and decides the body, the spacing, the date chip, the ticks and the
 * time; the component turns that decision into elements and picks a menu from the body kind and
 * the sending status. `MessageLine` places the body with what stands beside it, filled by `Bubble`
 * for text or `FileBody` for files. Actions go to the collection (resend, remove, delete) or to
 * the provider (edit); the row keeps no state of its own.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { t } from '../../translations/t';
import { VntButtonVariant } from '../../vantel/components/button/model/button-variant';
import { useDialogNavigator } from '../../vantel/components/dialog/dialog-navigator';
import { showVntDialog } from '../../vantel/components/dialog/vnt-dialog-widget';
import { VntCircularProgress } from '../../vantel/components/progress/vnt-circular-progress';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntIcon, VntIcons, type VntIconData } from '../../vantel/toolkit/icons';
import type { VntColorPalette } from '../../vantel/styles/color/vnt-color-palette';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { useLongPress } from '../../shell/long-press';
import type { ChatMessage } from '../client/chat-client';
import type { MessageCollection } from '../conversation/message-collection';
import type { MessageCollectionProvider } from '../conversation/message-collection-provider';
import { showBottomSheetMenu } from './bottom-sheet-menu-component';
import { ChatIcons } from './chat-icons';
import {
  chipDate,
  failureReasonKey,
  isImageFile,
  isServedPicture,
  messageTime,
  rowLayout,
  type RowConversation,
  type RowLayout,
} from './message-row-layout';

export interface ChatMessageListItemProps {
  readonly collection: MessageCollection;
  /** Newest first. */
  readonly messages: readonly ChatMessage[];
  /**
   * Position in `messages`, so 0 is the newest. It must lie within the list, since the row reads
   * its message without a check.
   */
  readonly index: number;
  /**
   * Handed back to the provider with the message when Edit is chosen, so that it knows which
   * collection the message belongs to.
   */
  readonly collectionNumber: number;
  readonly provider: MessageCollectionProvider;
  /** Pictures are shown only from this origin. */
  readonly chatOrigin: string;
}

const deleteTitle = 'Delete message?';

/** The conversation as a row sees it. */
export function rowConversationOf(
  collection: MessageCollection,
  messages: readonly ChatMessage[],
  currentUserId: string | null,
): RowConversation {
  // The plain fields are copied as they stand at this call, so the object is good for one render;
  // the row builds a fresh one each time. `isLocal` asks the collection when called.
  return {
    channel: collection.channel,
    isLoading: collection.isLoading,
    hasEarlier: collection.hasEarlier,
    messages,
    currentUserId,
    isLocal: (message) => collection.isLocal(message),
  };
}

/** One message of the conversation: its date chip, its body, its states and its long-press menu. */
export function ChatMessageListItemComponent({
  collection,
  messages,
  index,
  collectionNumber,
  provider,
  chatOrigin,
}: ChatMessageListItemProps) {
  const { colorPalette: p, typography } = useVnt();
  const navigator = useNavigator();
  const dialogs = useDialogNavigator();
  const message = messages[index]!;
  // Needs the whole list and not just this message, because the layout depends on the row's place
  // in the conversation.
  const layout = rowLayout(index, rowConversationOf(collection, messages, provider.currentUserId()));
  // A collection without a channel counts as enabled.
  const disabled = collection.channel?.isDisabled ?? false;

  // Opens the sheet for the given actions. The sheet reports back only the chosen label, and
  // `find` maps it to its action, so labels must differ within one menu: of two equal ones the
  // first would run for both.
  const menu = (labels: { label: string; icon?: VntIconData; run: () => void }[]) => {
    // Takes the focus from the message input or whatever else holds it, which also puts away an
    // on-screen keyboard before the sheet comes up.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Icons are matched to lines by index, so they go along only if each action has one. Edit and
    // Delete pass two icons; Retry and Remove have none, so the list is undefined and the lines
    // get empty slots.
    const iconList = labels.every((entry) => entry.icon) ? labels.map((entry) => entry.icon!) : undefined;
    showBottomSheetMenu(navigator, {
      icons: iconList,
      labels: labels.map((entry) => entry.label),
      onSelected: (label) => labels.find((entry) => entry.label === label)?.run(),
    });
  };
  const retry = { label: 'Retry', run: () => void collection.resend(message) };
  // Takes the message itself, unlike Delete, which needs a `messageId`.
  const remove = { label: 'Remove', run: () => collection.removeFailed(message) };
  // Waits for the dialog, whose buttons pop `true` for Delete and `false` for Cancel; the popped
  // value becomes `answer`.
  const askToDelete = async () => {
    const answer = await showVntDialog<boolean>(
      dialogs,
      { label: 'Delete', variant: VntButtonVariant.destructive, onPressed: () => dialogs.pop(true) },
      deleteTitle,
      { secondaryAction: { label: 'Cancel', onPressed: () => dialogs.pop(false) } },
    );
    // Anything but an explicit `true` counts as a no, including a dialog that closes without an
    // answer. A message without a `messageId` can't be named to the service, so nothing is sent.
    if (answer !== true || message.messageId === null) return;
    await collection.delete(message.messageId).catch(() => {
      // The message stays: the service kept it.
    });
  };

  // Stays undefined for pending messages and for those of others, which leaves their rows without
  // a menu.
  let longPress: (() => void) | undefined;
  if (layout.body === 'myUser' && message.sendingStatus === 'succeeded') {
    longPress = () =>
      menu(
        disabled
          ? []
          : [
              {
                label: 'Edit',
                icon: ChatIcons.edit,
                run: () => provider.setEditingMessage(collectionNumber, message),
              },
              { label: 'Delete', icon: ChatIcons.delete, run: () => void askToDelete() },
            ],
      );
  } else if (layout.body === 'myFile' && message.sendingStatus === 'succeeded' && !disabled) {
    // Edit is for text only, so a sent file offers just Delete, and in a disabled channel it has
    // no menu at all.
    longPress = () => menu([{ label: 'Delete', icon: ChatIcons.delete, run: () => void askToDelete() }]);
  } else if ((layout.body === 'myUser' || layout.body === 'myFile') && message.sendingStatus === 'failed') {
    // A failed message can be sent again or dropped; in a disabled channel Retry is left out and
    // Remove stays.
    longPress = () => menu(disabled ? [remove] : [retry, remove]);
  }

  // An empty element still stands for this index. The return must stay below the hook calls,
  // because the body kind can change between renders while React needs the same hooks in the same
  // order.
  if (layout.body === 'none') return <div data-testid="chat_message_row" />;

  // Built once and used in one of two places: among the side items of the courier's own message,
  // or after the body of someone else's.
  const time = (
    <VntTextWidget
      text={messageTime(message.createdAt)}
      style={typography.captionTight}
      color={p.text.secondary}
      maxLines={1}
    />
  );
  // The leading space parts the mark from the text in the same bubble; the empty string is falsy,
  // so an unedited message gets no span.
  const edited = layout.edited ? ' (edited)' : '';
  // `requestId` identifies the row while the message has no `messageId`. A failed text gets its
  // reason on a line below the bubble, whereas a failed file gets only the error icon beside it,
  // from `sideOf`.
  return (
    <div data-testid="chat_message_row" data-message-id={message.messageId ?? message.requestId}>
      {layout.dateChip && (
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            marginTop: layout.chipSpaceAbove,
            marginBottom: 8,
          }}
        >
          <span
            data-testid="chat_date_chip"
            style={{ borderRadius: 10, padding: '2px 10px', backgroundColor: p.text.secondary.color }}
          >
            <VntTextWidget
              text={chipDate(message.createdAt)}
              style={typography.captionTight}
              color={p.background.primary}
            />
          </span>
        </div>
      )}
      <div style={{ paddingTop: layout.spaceAbove, paddingBottom: layout.spaceBelow, paddingInline: 16 }}>
        {layout.body === 'admin' ? (
          <p style={{ margin: 0, textAlign: 'center' }}>
            <VntTextWidget text={message.message} style={typography.bodySmall} color={p.text.secondary} />
          </p>
        ) : (
          <MessageLine
            mine={layout.body === 'myUser' || layout.body === 'myFile'}
            longPress={longPress}
            side={sideOf(message, layout, layout.body === 'myFile', time, p)}
            otherTime={layout.showTime ? time : null}
          >
            {layout.body === 'myUser' || layout.body === 'otherUser' ? (
              <Bubble mine={layout.body === 'myUser'}>
                <span style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{message.message}</span>
                {edited && <span data-testid="chat_message_edited">{edited}</span>}
              </Bubble>
            ) : (
              <FileBody message={message} mine={layout.body === 'myFile'} chatOrigin={chatOrigin} />
            )}
          </MessageLine>
        )}
        {layout.body === 'myUser' && message.sendingStatus === 'failed' && (
          <div
            data-testid="chat_message_failed"
            style={{
              display: 'flex',
              justifyContent: 'flex-end',
              alignItems: 'center',
              gap: 4,
              marginTop: 4,
            }}
          >
            <VntIcon icon={VntIcons.error} size={16} color={p.text.error.color} />
            <VntTextWidget
              text={`${t('chat_failed_to_send')} - ${t(failureReasonKey(message))}`}
              style={typography.captionTight}
              color={p.text.error}
            />
          </div>
        )}
      </div>
    </div>
  );
}

/** What stands beside the courier's own body: the ticks, the progress ring, the error, the time. */
function sideOf(
  shown: ChatMessage,
  laid: RowLayout,
  file: boolean,
  timeLabel: ReactNode,
  p: VntColorPalette,
): ReactNode {
  // The sending status picks what shows: pending gives the ring and no time, a failed file gives
  // the error icon, and a succeeded message gives the time if the layout asks for it. The ticks
  // depend on the layout alone. The result is also built for messages of others, where
  // `MessageLine` leaves it out.
  return (
    <>
      {laid.readStatus && (
        <span data-testid={`chat_read_status_${laid.readStatus}`} style={{ display: 'inline-flex' }}>
          <VntIcon
            icon={laid.readStatus === 'single' ? ChatIcons.singleTick : ChatIcons.doubleTick}
            size={16}
            color={p.text.secondary.color}
          />
        </span>
      )}
      {shown.sendingStatus === 'pending' && (
        <span data-testid="chat_message_pending" style={{ display: 'inline-flex' }}>
          <VntCircularProgress size={16} strokeWidth={2} color={p.brandBlue} label="Sending" />
        </span>
      )}
      {file && shown.sendingStatus === 'failed' && (
        <VntIcon icon={VntIcons.error} size={16} color={p.text.error.color} />
      )}
      {shown.sendingStatus === 'succeeded' && laid.showTime && timeLabel}
    </>
  );
}

/**
 * Lays a body and its side items on one line, aligned at the bottom. The courier's own message
 * sits at the right with `side` before it; another's sits at the left with `otherTime` after it,
 * so only one of the two is drawn.
 */
function MessageLine({
  mine,
  longPress,
  side,
  otherTime,
  children,
}: {
  mine: boolean;
  longPress: (() => void) | undefined;
  side: ReactNode;
  otherTime: ReactNode;
  children: ReactNode;
}) {
  // Called even without an action, as a hook can't be skipped; undefined means there is nothing to
  // run.
  const handlers = useLongPress(longPress);
  // `minWidth: 0` lets the flex item shrink below its content's width so that long words wrap
  // within the 75%, and `manipulation` turns off double-tap zoom on the body.
  const body: CSSProperties = { maxWidth: '75%', minWidth: 0, touchAction: 'manipulation' };
  // Text selection is off only where a long press has a menu, since holding the finger would
  // otherwise start selecting; elsewhere the text can still be selected and copied.
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: mine ? 'flex-end' : 'flex-start',
        alignItems: 'flex-end',
        gap: 4,
      }}
    >
      {mine && side}
      <div
        {...handlers}
        data-testid="chat_message_body"
        style={{
          ...body,
          userSelect: longPress ? 'none' : undefined,
          WebkitUserSelect: longPress ? 'none' : undefined,
        }}
      >
        {children}
      </div>
      {!mine && otherTime}
    </div>
  );
}

/**
 * The rounded box around a text or a file name. Its children are plain spans rather than
 * `VntTextWidget`, so the font style and the user's text scale are applied here and inherited by
 * them.
 */
function Bubble({ mine, children }: { mine: boolean; children: ReactNode }) {
  const { colorPalette: p, typography, textScaler } = useVnt();
  return (
    <div
      data-testid={mine ? 'chat_my_message' : 'chat_other_message'}
      style={{
        borderRadius: 16,
        padding: '8px 12px',
        backgroundColor: mine ? p.skyTint.color : p.background.secondary.color,
        color: mine ? p.deepNavy.color : p.text.primary.color,
        ...typography.bodyMedium.scaled(textScaler),
      }}
    >
      {children}
    </div>
  );
}

/**
 * Shows an image file as a picture and any other file as its name in a bubble.
 */
function FileBody({
  message,
  mine,
  chatOrigin,
}: {
  message: ChatMessage;
  mine: boolean;
  chatOrigin: string;
}) {
  const { colorPalette: p } = useVnt();
  if (isImageFile(message)) {
    // When this is false no `img` is created, so the browser never requests the address; the photo
    // icon takes its place. The `!` on `fileUrl` below relies on a null URL giving false here.
    const shown = isServedPicture(message.fileUrl, chatOrigin);
    // The box has a fixed height of 160, so the row doesn't change its height when the picture
    // arrives and the messages around it stay put. `cover` crops the picture to fill the box.
    return (
      <div
        data-testid="chat_picture"
        style={{
          width: 240,
          height: 160,
          maxWidth: '100%',
          borderRadius: 12,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: p.background.secondary.color,
          color: p.text.secondary.color,
        }}
      >
        {shown ? (
          <img
            src={message.fileUrl!}
            alt={message.fileName ?? 'Picture'}
            referrerPolicy="no-referrer"
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <VntIcon icon={ChatIcons.photo} size={32} />
        )}
      </div>
    );
  }
  // The name is plain text, with no link to the file; without a name only the document icon shows.
  return (
    <Bubble mine={mine}>
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
        <VntIcon icon={ChatIcons.document} size={24} />
        <span style={{ overflowWrap: 'anywhere' }}>{message.fileName ?? ''}</span>
      </span>
    </Bubble>
  );
}
