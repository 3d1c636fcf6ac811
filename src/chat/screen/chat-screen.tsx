/*
 * Shows one channel's conversation: it titles the app bar through a presenter, opens a message
 * collection from the shared provider and draws its messages above the input. ChatScreen owns the
 * opening, and each collection it opens is closed again by the cleanup of the same effect.
 * Conversation redraws on the collection's changes, loads earlier messages near the top and holds
 * the scroll position measured from the bottom. A retry raises the attempt number, which closes
 * the old collection and opens a new one.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useObservable } from '../../core/use-observable';
import { AppBar } from '../../shell/app-bar/app-bar';
import { useBuildContextExt } from '../../shell/build-context-ext';
import { useProvidedPresenter } from '../../shell/presenter/use-presenter';
import { reportUncaught } from '../../shell/report-uncaught';
import { useServices } from '../../shell/services/services-context';
import { WindowedList } from '../../shell/windowed-list/windowed-list';
import { VntCircularProgress } from '../../vantel/components/progress/vnt-circular-progress';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { ChatConversationsKey } from '../chat-keys';
import type { ChatMessage } from '../client/chat-client';
import type { MessageCollection } from '../conversation/message-collection';
import type { MessageCollectionProvider } from '../conversation/message-collection-provider';
import { chatScreenClosed, chatScreenOpened } from '../opened-chat-screens';
import { ChatMessageListItemComponent } from './chat-message-list-item-component';
import { ChatEmptyView, ChatErrorView } from './chat-placeholder-views';
import { ChatPresenter, type ChatView } from './chat-presenter';
import { MessageInputComponent } from './message-input-component';

/** Earlier messages load once the courier scrolls to within this distance of the oldest one. */
export const EARLIER_MESSAGES_DISTANCE_PX = 4000;
/** How often a screen opened before the chat client was set up looks again. */
const initialisationCheckMs = 500;

/**
 * The number is the provider's handle for the opened collection and is needed to read and to close
 * it; attempt records which retry it belongs to.
 */
interface OpenedConversation {
  readonly provider: MessageCollectionProvider;
  readonly number: number;
  readonly attempt: number;
}

/** The conversation of one task's channel. */
export function ChatScreen({ channelUrl }: { channelUrl: string }) {
  const services = useServices();
  const { safePopCallback } = useBuildContextExt();
  const { colorPalette: p } = useVnt();
  const [title, setTitle] = useState('');
  // An empty dependency list gives the presenter one view object for the screen's whole life; that
  // works because React keeps setTitle the same between renders.
  const view = useMemo<ChatView>(() => ({ setChatDetails: (details) => setTitle(details.title) }), []);
  useProvidedPresenter(
    'ChatScreen',
    () => ChatPresenter.fromServices(services, channelUrl),
    view,
    channelUrl,
  );

  useEffect(() => {
    chatScreenOpened(channelUrl);
    return () => chatScreenClosed(channelUrl);
  }, [channelUrl]);

  // Retry opens the conversation anew.
  const [attempt, setAttempt] = useState(0);
  const [opened, setOpened] = useState<OpenedConversation | null>(null);
  useEffect(() => {
    // The provider arrives asynchronously, perhaps after the screen has gone. Without this flag a
    // late answer would open a collection, or start a timer, that no cleanup would ever end.
    let shown = true;
    let timer: ReturnType<typeof setInterval> | undefined;
    // Kept per run of the effect and not read from state, so the cleanup closes exactly the
    // collection that this run opened, or none if it never got that far.
    let mine: OpenedConversation | undefined;
    const open = (provider: MessageCollectionProvider) => {
      mine = { provider, number: provider.open(channelUrl), attempt };
      setOpened(mine);
    };
    services
      .get(ChatConversationsKey)()
      .then((provider) => {
        if (!shown) return;
        if (provider.isInitialized()) return open(provider);
        // Opened before the chat client was set up: it shows the progress until it is.
        timer = setInterval(() => {
          if (!provider.isInitialized()) return;
          clearInterval(timer);
          open(provider);
        }, initialisationCheckMs);
      }, reportUncaught);
    return () => {
      shown = false;
      clearInterval(timer);
      if (mine) mine.provider.close(mine.number);
    };
  }, [services, channelUrl, attempt]);

  // After Retry the state still holds the collection of the previous attempt, already closed. With
  // attempt 1 and opened.attempt 0 this gives null, so the progress shows until the new one is
  // open.
  const current = opened?.attempt === attempt ? opened : null;
  const collection = current?.provider.collection(current.number);
  return (
    <main
      data-testid="chat_screen"
      style={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: p.background.primary.color,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <AppBar
        title={title}
        titleTestId="chat_title"
        onBack={safePopCallback}
        backTestId="chat_back_button"
        divider
      />
      {current && collection ? (
        <Conversation
          collection={collection}
          collectionNumber={current.number}
          provider={current.provider}
          onRetry={() => setAttempt((count) => count + 1)}
        />
      ) : (
        <Centred />
      )}
    </main>
  );
}

function Centred() {
  const { colorPalette: p } = useVnt();
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <VntCircularProgress size={36} strokeWidth={4} color={p.brandBlue} label="Loading" />
    </div>
  );
}

function Conversation({
  collection,
  collectionNumber,
  provider,
  onRetry,
}: {
  collection: MessageCollection;
  collectionNumber: number;
  provider: MessageCollectionProvider;
  onRetry: () => void;
}) {
  // The collection object stays the same while its contents change, so the change count is what
  // tells React to draw again. The reversed copy below is renewed only when messages is a
  // different array.
  useObservable(collection.changes, () => collection.changeCount);
  const messages = collection.messages;
  const scroller = useRef<HTMLDivElement>(null);
  const scrollBox = useCallback(() => scroller.current, []);
  // Oldest first, as the rows lie from the top down.
  const chronological = useMemo(() => [...messages].reverse(), [messages]);

  // The channel is read while its list is shown, so that its unread count falls to 0.
  const loaded = collection.channel !== null;
  // The channel is null until the first load, so the effect waits for it and then marks the
  // collection as read once, not on every render.
  useEffect(() => {
    if (loaded) collection.markAsRead();
  }, [collection, loaded]);

  // The list lies from the bottom up: it keeps its distance from the newest message while rows
  // above it arrive, are measured or leave, as the courier last scrolled it.
  const content = useRef<HTMLDivElement>(null);
  // Distance in pixels from the newest message, 0 at the bottom. A ref, since scrolling must not
  // cause a render.
  const fromBottom = useRef(0);
  const keepFromBottom = useCallback(() => {
    const box = scroller.current;
    if (!box) return;
    // With 3000 px of content, a box of 800 and a distance of 200, top is 2000; when 500 px arrive
    // above, it becomes 2500 and the same rows stay in view. Content shorter than the box gives 0.
    const top = Math.max(0, box.scrollHeight - box.clientHeight - fromBottom.current);
    // A difference of up to one pixel is left alone, so that rounding does not cause endless small
    // corrections.
    if (Math.abs(box.scrollTop - top) > 1) box.scrollTop = top;
  }, []);
  const listShown = messages.length > 0;
  useLayoutEffect(() => {
    // Both elements exist only while the list is drawn, hence the dependency on listShown: the
    // observer must be set up when the first message appears.
    if (!listShown || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(keepFromBottom);
    if (content.current) observer.observe(content.current);
    if (scroller.current) observer.observe(scroller.current);
    return () => observer.disconnect();
  }, [listShown, keepFromBottom]);
  // Without a dependency list this runs after each render and before the browser paints, so new
  // rows do not make the list jump visibly.
  useLayoutEffect(keepFromBottom);

  // The courier's own new message brings the list back to the newest one.
  const newest = messages[0];
  const ownNewest = newest !== undefined && collection.isLocal(newest) ? newest.requestId : null;
  // The request id is the trigger, so further renders with the same message do not pull the
  // courier down after scrolling up again. Once the message is no longer local the value is null
  // and nothing moves.
  useLayoutEffect(() => {
    if (ownNewest === null) return;
    fromBottom.current = 0;
    keepFromBottom();
  }, [ownNewest, keepFromBottom]);

  const loadEarlierWhenNear = useCallback(() => {
    const box = scroller.current;
    if (!box || collection.isLoading || !collection.hasEarlier) return;
    if (box.scrollTop < EARLIER_MESSAGES_DISTANCE_PX) void collection.loadEarlier();
  }, [collection]);
  // The reverse of keepFromBottom: 3000 - 800 - 2000 stores 200. The distance is stored before
  // loading starts, so the rows that arrive are placed against the current position.
  const onScroll = useCallback(() => {
    const box = scroller.current;
    if (box) fromBottom.current = Math.max(0, box.scrollHeight - box.clientHeight - box.scrollTop);
    loadEarlierWhenNear();
  }, [loadEarlierWhenNear]);
  // Checked after every load as well as on scrolling, because a page may be too short to fill the
  // distance; loading goes on until enough lies above or nothing earlier is left.
  useLayoutEffect(loadEarlierWhenNear, [loadEarlierWhenNear, messages, collection.isLoading]);

  let list;
  // The error view appears only with no messages at all; a failure after some have loaded keeps
  // them on screen.
  if (collection.error !== null && messages.length === 0) list = <ChatErrorView onRetry={onRetry} />;
  else if (messages.length === 0) list = collection.isLoading ? <Centred /> : <ChatEmptyView />;
  else {
    // Rows run oldest first but index counts from the newest: of 3 messages, position 0 is index
    // 2. Browser scroll anchoring is switched off because it would compete with keepFromBottom,
    // and the automatic top margin pushes a short conversation to the bottom.
    list = (
      <div
        ref={scroller}
        data-testid="chat_message_list"
        // The conversation scrolls by keyboard too.
        role="log"
        aria-label="Messages"
        tabIndex={0}
        onScroll={onScroll}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          overflowAnchor: 'none',
          overscrollBehavior: 'contain',
        }}
      >
        <div ref={content} style={{ marginTop: 'auto' }}>
          <WindowedList<ChatMessage>
            items={chronological}
            itemKey={(message) => message.messageId ?? message.requestId}
            estimatedItemHeight={56}
            scrollBox={scrollBox}
            renderItem={(_message, position) => (
              <ChatMessageListItemComponent
                collection={collection}
                messages={messages}
                index={messages.length - 1 - position}
                collectionNumber={collectionNumber}
                provider={provider}
                chatOrigin={provider.chatOrigin}
              />
            )}
          />
        </div>
      </div>
    );
  }
  return (
    <>
      {list}
      <MessageInputComponent collectionNumber={collectionNumber} provider={provider} />
    </>
  );
}
