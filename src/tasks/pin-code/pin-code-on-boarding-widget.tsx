/*
 * Builds the introduction's text, picture and two buttons, and wraps them in a dialog as its body.
 * The content takes no props: it gets the navigator and its own route through hooks, so it has to
 * be rendered inside a route. Reading more pushes a further page without closing the sheet, while
 * continuing closes it. Nothing here records that the introduction was seen; that is left to
 * whoever opens it.
 */
import { PositionableDialog } from '../../shell/dialogs/positionable-dialog';
import { appAssetUrl } from '../../shell/app-asset';
import { useNavigator, useRoute } from '../../shell/navigation/app-navigator';
import { t } from '../../translations/t';
import { VntButtonVariant } from '../../vantel/components/button/model/button-variant';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { useVnt } from '../../vantel/utils/build-context-extension';

/** The one-time introduction to PIN codes, as the content of a bottom sheet. */
export function PinCodeOnBoardingWidget() {
  const { colorPalette: p, typography, space, textScaler } = useVnt();
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div
      data-testid="pin_code_on_boarding"
      style={{ padding: space(2), display: 'flex', flexDirection: 'column', gap: space(2) }}
    >
      <h2 style={{ margin: 0 }}>
        <VntTextWidget
          text={t('pin_code_onbboarding_title')}
          style={typography.headingSmall}
          color={p.text.primary}
        />
      </h2>
      <p style={{ margin: 0, ...typography.bodyMedium.scaled(textScaler), color: p.text.primary.color }}>
        {t('pin_code_onbboarding_description_first')}
        <span style={{ fontWeight: 500 }}>{t('pin_code_onbboarding_description_second')}</span>
      </p>
      <div>
        <VntButtonWidget
          testId="pin_code_onbboarding_read_more"
          label={t('pin_code_security_info_button')}
          variant={VntButtonVariant.text}
          isExpanded={false}
          onPressed={() => void navigator.pushNamed('/pinCodeInfo')}
        />
      </div>
      <img
        src={appAssetUrl('img/illu/pin_code_onboarding.png')}
        alt=""
        style={{ display: 'block', width: '100%', maxHeight: 200, objectFit: 'contain' }}
      />
      <VntButtonWidget
        testId="pin_code_onbboarding_continue"
        label={t('pin_code_onbboarding_continue')}
        onPressed={() => {
          // Closes the sheet's own route instead of popping whatever is on top, and ignores a
          // press that comes when that route is not active.
          if (route.isActive) route.close();
        }}
      />
    </div>
  );
}

/** The introduction in its bottom sheet, as the itinerary sheet opens it once per installation. */
export function PinCodeOnBoardingSheet() {
  // No close callback is handed down: the body finds the route to close by itself through
  // useRoute.
  return <PositionableDialog testId="pin_code_on_boarding_sheet" body={<PinCodeOnBoardingWidget />} />;
}
