/*
 * Lays out a page without state of its own: a titled toolbar, the mailbox text centred in the
 * middle row, and a footer button that sends a bare `mailto:` to the external-address use case.
 * The optional e-mail is only passed on to the mailbox text, so the button works the same with or
 * without it. The use case is looked up at the press, and its promise is discarded, so no outcome
 * is shown here.
 */
import { useServices } from '../../../shell/services/services-context';
import { FullWidthButton } from '../../../shell/buttons/full-width-button';
import { OpenExternalUrlUseCase } from '../../../shell/use-cases/open-address-use-cases';
import { Toolbar, TripleRowWidget } from '../../../shell/widgets/small-widgets';
import { useT } from '../../../translations/use-translations';
import { white } from '../../../vantel/styles/color/vnt-color';
import { useVnt } from '../../../vantel/utils/build-context-extension';
import { MailboxWithAddress } from '../mail-box-text';

/** The older check-mail screen; "/checkMail" opens it without an e-mail. */
export function CheckMailScreen({ email }: { email?: string }) {
  const services = useServices();
  const translate = useT();
  // Navy colours both the button and the strip around it, so the safe-area padding below the
  // button continues its colour.
  const { colorPalette: p } = useVnt();
  return (
    <main style={{ height: '100dvh' }}>
      <TripleRowWidget
        toolbar={<Toolbar title={translate('check_email_title')} />}
        content={
          <div
            style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
          >
            <MailboxWithAddress email={email} emailWeight={700} />
          </div>
        }
        footer={
          <div style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)', background: p.navy.color }}>
            <FullWidthButton
              testId="open_email_app_button"
              text={translate('check_email_open_app')}
              textColor={white}
              color={p.navy}
              pressedColor={p.deepNavy}
              onPressed={() => void services.get(OpenExternalUrlUseCase).execute('mailto:')}
            />
          </div>
        }
      />
    </main>
  );
}
