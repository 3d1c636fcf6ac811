/*
 * Lays out a fixed explanation between an app bar and a support button, and keeps no state of its
 * own. Its only input is the digit count, which goes into one sentence of the text. Both buttons
 * lead to the same help centre route, each with a step of its own before it.
 */
import { useServices } from '../../shell/services/services-context';
import { Logger } from '../../core/log/logger';
import { appAssetUrl } from '../../shell/app-asset';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { t } from '../../translations/t';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { VntDividerVariant, VntDividerWidget } from '../../vantel/components/divider/vnt-divider-widget';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { AppBarButton, AppBar, TintedAppIcon } from '../../shell/app-bar/app-bar';

const TAG = 'PinCodeInformationScreen';

/** What the courier reads about PIN verification: where the code comes from and what to do without it. */
export function PinCodeInformationScreen({ digitsAmount }: { digitsAmount: number }) {
  const services = useServices();
  const vnt = useVnt();
  const { colorPalette: p, typography, space, textScaler } = vnt;
  const navigator = useNavigator();
  // Shared by both buttons so that they open the same route; `void` drops what pushNamed returns,
  // since nothing here waits for it.
  const openHelpCenter = () => void navigator.pushNamed('/deliveryHelpCenter');
  // The plain paragraph elements take a style object directly, so the typography is scaled here.
  // The colour comes after the spread and so wins over any that the typography might carry.
  const paragraph = { margin: 0, ...typography.bodyMedium.scaled(textScaler), color: p.text.primary.color };
  // Takes a translation key, not finished text.
  const headline = (key: string) => (
    <h2 style={{ margin: 0 }}>
      <VntTextWidget text={t(key)} style={typography.bodyLarge} color={p.text.primary} />
    </h2>
  );
  // The column fills the viewport and only the middle part scrolls: `minHeight: 0` lets it shrink
  // below its content, without which long or enlarged text would push the button off the bottom.
  // `tabIndex` lets the keyboard reach and scroll it, and the safe-area inset adds room under the
  // button.
  return (
    <div
      data-testid="pin_code_information_screen"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: p.background.primary.color,
      }}
    >
      <AppBar
        title={null}
        divider
        onBack={() => navigator.maybePop()}
        actions={
          <AppBarButton
            label={t('help_center_need_help')}
            testId="pin_code_information_help_center_button"
            onPressed={() => {
              services
                .get(Logger)
                .info(TAG, 'Tapped on the IconButton: pin_code_information_help_center_button');
              openHelpCenter();
            }}
          >
            <TintedAppIcon path={appAssetUrl('img/ic/app_bar_question.png')} color={p.text.secondary.color} />
          </AppBarButton>
        }
      />
      <main
        tabIndex={0}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: space(2),
          display: 'flex',
          flexDirection: 'column',
          gap: space(2),
        }}
      >
        <h1 style={{ margin: 0 }}>
          <VntTextWidget
            text={t('pin_code_information_body_title')}
            style={typography.headingMedium}
            color={p.text.primary}
          />
        </h1>
        {headline('pin_code_information_body_headline_one')}
        <p style={paragraph} data-testid="pin_code_information_digits">
          {`${t('pin_code_information_body_code')}${digitsAmount} ${t('pin_code_information_body_digits_amount')}${t('pin_code_information_body_created')}`}
        </p>
        <p style={paragraph}>
          {t('pin_code_information_body_code_not_received')}
          <span style={{ fontWeight: 500 }}>{t('pin_code_information_body_phone_digits')}</span>
        </p>
        {headline('pin_code_information_body_headline_two')}
        <p style={paragraph}>{t('pin_code_information_body_denial')}</p>
      </main>
      <VntDividerWidget variant={VntDividerVariant.basic} />
      <div
        style={{ padding: space(2), paddingBottom: `calc(${space(2)}px + env(safe-area-inset-bottom, 0px))` }}
      >
        <VntButtonWidget
          testId="pin_code_information_contact_support_button"
          label={t('pin_code_information_contact_support_button')}
          onPressed={() => {
            // Does nothing when the navigator reports no page to go back to; the app bar's button
            // opens the help centre without this condition.
            if (navigator.canPop()) openHelpCenter();
          }}
        />
      </div>
    </div>
  );
}
