import type { CSSProperties } from 'react';
import { appAssetUrl } from '../../shell/app-asset';
import { useT } from '../../translations/use-translations';
import { useVnt } from '../../vantel/utils/build-context-extension';

/** The mailbox picture and the line that names the address the mail went to. */
export function MailboxWithAddress({ email, emailWeight }: { email?: string; emailWeight: 500 | 700 }) {
  const translate = useT();
  const { colorPalette: p, typography, textScaler, space } = useVnt();
  const text: CSSProperties = { ...typography.bodyLarge.scaled(textScaler), color: p.text.primary.color };
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: space(3),
        padding: space(2),
        textAlign: 'center',
      }}
    >
      <img src={appAssetUrl('img/illu/mailbox.png')} alt="" style={{ width: 200, maxWidth: '60%' }} />
      {/* An address has no break of its own: at large text it breaks anywhere rather than overflow. */}
      <p data-testid="check_email_sent_to" style={{ margin: 0, overflowWrap: 'anywhere', ...text }}>
        {translate('check_email_sent_to_prefix')}
        <span style={{ fontWeight: emailWeight }}>{email ?? ''}</span>
        {translate('check_email_sent_to_suffix')}
      </p>
    </div>
  );
}
