/*
 * Asks the courier whether the customer looks sober and passes the answer on as a boolean. The two
 * buttons call the presenter, which forwards true or false to onResult; the screen keeps no answer
 * of its own and does not navigate. What follows an answer is left to the flow that supplied the
 * callback.
 */
import { useMemo } from 'react';
import { appAssetUrl } from '../../../../shell/app-asset';
import { useProvidedPresenter } from '../../../../shell/presenter/use-presenter';
import { t } from '../../../../translations/t';
import { VntButtonWidget } from '../../../../vantel/components/button/vnt-button-widget';
import { VntTextWidget } from '../../../../vantel/components/text/vnt-text-widget';
import { useVnt } from '../../../../vantel/utils/build-context-extension';
import { Illustration, StepPageLayout } from '../step-page-layout';
import {
  SobrietyVerificationPresenter,
  type SobrietyVerificationView,
} from './sobriety-verification-presenter';

/** Does the customer look sober: two answers at the bottom. */
export function SobrietyVerificationScreen({ onResult }: { onResult: (sober: boolean) => void }) {
  // The view has no members because the presenter never pushes anything back to this page. The
  // empty dependency list keeps the same object across renders, so the presenter hook is not
  // handed a new view each time.
  const view = useMemo<SobrietyVerificationView>(() => ({}), []);
  // The presenter stores the onResult it was constructed with, so a callback passed in a later
  // render does not reach an existing presenter. Callers should pass one whose effect does not
  // depend on the render that created it.
  const presenter = useProvidedPresenter(
    'SobrietyVerificationScreen',
    () => new SobrietyVerificationPresenter(onResult),
    view,
  );
  const { colorPalette: p, typography, space } = useVnt();
  return (
    <StepPageLayout
      actions={
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(0.5) }}>
          <VntButtonWidget
            testId="button_sober"
            label={t('check_sobriety_yes_button_new')}
            onPressed={() => presenter.onSoberButtonPressed()}
          />
          <VntButtonWidget
            testId="button_not_sober"
            label={t('check_sobriety_no_button_new')}
            onPressed={() => presenter.onNotSoberButtonPressed()}
          />
        </div>
      }
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
          flex: 1,
          gap: space(2),
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(2) }}>
          <h2 style={{ margin: 0 }}>
            <VntTextWidget
              text={t('check_sobriety_title_new')}
              style={typography.headingMedium}
              color={p.text.primary}
            />
          </h2>
          <p style={{ margin: 0 }}>
            <VntTextWidget
              text={t('check_sobriety_desc_new')}
              style={typography.bodyMedium}
              color={p.text.primary}
            />
          </p>
        </div>
        <Illustration path={appAssetUrl('img/illu/customer_intoxicated.png')} />
      </div>
    </StepPageLayout>
  );
}
