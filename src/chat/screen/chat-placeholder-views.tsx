/*
 * Draws the centred notices that stand in for the message list while a conversation has nothing to
 * show. Both take their colours and type style from the theme hook and keep no state; the error
 * notice is also announced as an alert and passes a press of its button straight to the caller's
 * callback.
 */
import { VntButtonVariant } from '../../vantel/components/button/model/button-variant';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntIcon, VntIcons } from '../../vantel/toolkit/icons';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { ChatIcons } from './chat-icons';

/**
 * Growing with flex: 1 makes a notice take the height left over in the screen's column, which
 * holds the message input at the bottom edge beneath it.
 */
const centred = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  padding: 24,
  textAlign: 'center',
} as const;

/** A conversation with no message yet. */
export function ChatEmptyView() {
  const { colorPalette: p, typography } = useVnt();
  return (
    <div data-testid="chat_empty_view" style={centred}>
      <VntIcon icon={ChatIcons.message} size={48} color={p.text.secondary.color} />
      <VntTextWidget text="No messages" style={typography.bodyMedium} color={p.text.secondary} />
    </div>
  );
}

/** The conversation could not be loaded; retry builds it again. */
export function ChatErrorView({ onRetry }: { onRetry: () => void }) {
  const { colorPalette: p, typography } = useVnt();
  return (
    <div data-testid="chat_error_view" role="alert" style={centred}>
      <VntIcon icon={VntIcons.error} size={48} color={p.text.error.color} />
      <VntTextWidget text="Something went wrong" style={typography.bodyMedium} color={p.text.primary} />
      <VntButtonWidget
        label="Retry"
        icon={ChatIcons.refresh}
        variant={VntButtonVariant.secondary}
        testId="chat_error_retry"
        onPressed={onRetry}
      />
    </div>
  );
}
