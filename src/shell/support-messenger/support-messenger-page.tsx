/*
 * Draws a support conversation as a page and pushes it on the navigator as a modal route. The page
 * keeps no state of its own: the route's builder captures the conversation given at opening, so
 * showing another one takes a new route. `OverScreenMessengerSurface` reaches this code through a
 * dynamic import, and a static import from startup code would undo that late loading.
 */
import type { MessengerConversation } from '../../data/device/messenger/messenger-surface';
import { VntButtonVariant } from '../../vantel/components/button/model/button-variant';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntIcons } from '../../vantel/toolkit/icons';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { useBuildContextExt } from '../build-context-ext';
import { dialogTransitionDurationMs } from '../dialogs/positionable-dialog';
import { OverScreenModal } from '../dialogs/overscreen-modal';
import { ModalRoute } from '../navigation/modal-route';
import type { NavigatorState, RouteEntry } from '../navigation/navigator-state';

/**
 * The support messenger's page: the conversation the messenger service opened, its texts as the
 * service sent them (shown as text), and its close button. Back and a downward drag close it too.
 */
export function SupportMessengerPage({ conversation }: { conversation: MessengerConversation }) {
  const { colorPalette: p, typography, space } = useVnt();
  // The page is not given its own route, so its close button leaves through `safePop`, while
  // outside code closes the returned route.
  const { safePop } = useBuildContextExt();
  // Support's messages stand at the start side and the others at the end side in white on blue.
  // Index keys suit a list that is only added to at its end; reordering would tie rows to other
  // messages. The close button's visible label is empty, so its accessible name comes from
  // `closeLabel`.
  return (
    <section
      data-testid="support_messenger"
      data-conversation={conversation.id}
      data-view={conversation.composer ? 'composer' : 'home'}
      aria-labelledby="support_messenger_title"
      style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: space(1),
          padding: space(2),
          borderBottom: `1px solid ${p.background.divider.color}`,
        }}
      >
        <h1 id="support_messenger_title" style={{ margin: 0, flex: 1, minWidth: 0 }}>
          <VntTextWidget text={conversation.title} style={typography.headingSmall} color={p.text.primary} />
        </h1>
        <VntButtonWidget
          label=""
          icon={VntIcons.close}
          accessibilityLabel={conversation.closeLabel}
          variant={VntButtonVariant.text}
          isExpanded={false}
          testId="support_messenger_close"
          onPressed={() => safePop()}
        />
      </header>
      <ol
        aria-label={conversation.title}
        style={{
          listStyle: 'none',
          margin: 0,
          padding: space(2),
          display: 'flex',
          flexDirection: 'column',
          gap: space(1),
        }}
      >
        {conversation.messages.map((message, index) => (
          <li
            key={index}
            data-testid="support_messenger_message"
            style={{
              alignSelf: message.fromSupport ? 'flex-start' : 'flex-end',
              maxWidth: '85%',
              padding: space(1.5),
              borderRadius: 12,
              background: message.fromSupport ? p.background.secondary.color : p.brandBlue.color,
            }}
          >
            <VntTextWidget
              text={message.text}
              style={typography.bodyMedium}
              color={message.fromSupport ? p.text.primary : p.neutral.white}
            />
          </li>
        ))}
      </ol>
    </section>
  );
}

/** Puts the messenger's page over the current screen; answers its route, to close it by. */
export function openSupportMessengerPage(
  navigator: NavigatorState,
  conversation: MessengerConversation,
): RouteEntry {
  // Each call makes a new route, even for the same conversation; replacing a page already shown is
  // left to the caller.
  const route = new ModalRoute(
    () => (
      <OverScreenModal>
        <SupportMessengerPage conversation={conversation} />
      </OverScreenModal>
    ),
    { barrierDismissible: false, transitionDurationMs: dialogTransitionDurationMs },
  );
  // The result of the push is dropped, so the caller gets the route without waiting for the page
  // to close.
  void navigator.push(route);
  // This must be the very instance that was pushed: the surface closes it later, and compares it
  // by identity when `popped` resolves, so that an older page's end does not clear a newer one.
  return route;
}
