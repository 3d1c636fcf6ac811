import { useServices } from '../../shell/services/services-context';
import { useEffect, useRef, useState } from 'react';
import { appAssetUrl } from '../../shell/app-asset';
import { useRoute } from '../../shell/navigation/app-navigator';
import { OpenIntercomChatUseCase } from '../../shell/use-cases/open-intercom-chat-use-case';
import { t } from '../../translations/t';
import { VntButtonVariant } from '../../vantel/components/button/model/button-variant';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../vantel/utils/build-context-extension';

const titleStyle = new VntTextStyle(22, 500, 1.3);
const addressStyle = new VntTextStyle(16, 400, 1.5);
const commentStyle = new VntTextStyle(16, 500, 1.5);

/** An empty comment is no comment: there are no notes to point to. */
export const commentCounts = (comment: string | null | undefined): comment is string =>
  comment !== null && comment !== undefined && comment !== '';

export interface CallFailedToConnectDialogProps {
  address: string;
  comment: string | null;
  /** Opens the support messenger; the app's use case unless a test gives its own. */
  openChat?: () => Promise<void>;
}

/**
 * The sheet shown when a call through a proxy number could not be made: it points to the
 * address notes when the stop has any, and offers a chat with support.
 */
export function CallFailedToConnectDialog({ address, comment, openChat }: CallFailedToConnectDialogProps) {
  const services = useServices();
  const openSupportChat = openChat ?? (() => services.get(OpenIntercomChatUseCase).call());
  const route = useRoute();
  const { colorPalette: p, typography, space } = useVnt();
  const [chatLoading, setChatLoading] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const withNotes = commentCounts(comment);
  const title = t('call_failed_to_connect_dialog_title');

  const chatWithSupport = async () => {
    setChatLoading(true);
    await openSupportChat();
    // Closed while the messenger was on its way: the sheet has nothing more to do.
    if (!mounted.current) return;
    route.close(true);
    setChatLoading(false);
  };

  return (
    // 8 from the sides and the bottom, as every bottom sheet of the app's dialog frame, so that the
    // barrier around it stays within reach; it may take the rest of the height.
    <div
      style={{
        position: 'absolute',
        inset: 'auto 8px 8px 8px',
        maxHeight: 'calc(100% - 16px)',
        display: 'flex',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-testid="call_failed_to_connect_dialog"
        style={{
          flex: 1,
          overflow: 'auto',
          // The route's page lets taps through to the barrier; the sheet takes its own.
          pointerEvents: 'auto',
          borderRadius: '25px 25px 16px 16px',
          backgroundColor: p.background.primary.color,
          padding: `${space(3)}px ${space(2)}px ${space(2)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: space(2),
        }}
      >
        <h2 style={{ margin: 0 }}>
          <VntTextWidget text={title} style={titleStyle} color={p.text.primary} />
        </h2>
        <img
          src={appAssetUrl('img/illu/call_failed_to_connect.png')}
          alt=""
          style={{ width: '100%', height: 'auto', display: 'block' }}
        />
        <VntTextWidget
          text={t(
            withNotes ? 'call_failed_to_connect_dialog_subtitle' : 'call_failed_to_connect_dialog_subtitle_2',
          )}
          style={typography.bodyMedium}
          color={p.text.primary}
        />
        {withNotes && (
          <div
            data-testid="call_failed_to_connect_notes"
            style={{
              borderRadius: 7,
              backgroundColor: p.neutral.shade100.color,
              padding: space(2),
              display: 'flex',
              flexDirection: 'column',
              gap: space(0.5),
            }}
          >
            <VntTextWidget text={address} style={addressStyle} color={p.text.primary} />
            <VntTextWidget text={comment} style={commentStyle} color={p.text.primary} />
          </div>
        )}
        <VntButtonWidget
          label={t('call_failed_to_connect_dialog_understood_button')}
          testId="call_failed_to_connect_understood_button"
          isExpanded
          onPressed={() => route.close(true)}
        />
        <VntButtonWidget
          label={t('call_failed_to_connect_dialog_chat_with_support_button')}
          testId="call_failed_to_connect_chat_button"
          variant={VntButtonVariant.text}
          isExpanded
          isLoading={chatLoading}
          onPressed={() => void chatWithSupport()}
        />
      </div>
    </div>
  );
}
