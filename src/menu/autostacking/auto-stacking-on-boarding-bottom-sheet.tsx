/*
 * Draws the auto-stacking onboarding sheet at the bottom of the screen: an image, a title, three
 * feature rows and two buttons. Each button pops the route with a boolean, which becomes the
 * answer the opener is waiting for. Text sizes follow the user's text scale while gaps and images
 * do not, so larger text makes the sheet grow until it scrolls.
 */
import { appAssetUrl } from '../../shell/app-asset';
import { useBuildContextExt } from '../../shell/build-context-ext';
import { Button } from '../../shell/buttons/button';
import { ButtonType } from '../../shell/buttons/button-type';
import { useMonitoredScreen } from '../../shell/presenter/monitored-screen';
import { useT } from '../../translations/use-translations';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../vantel/utils/build-context-extension';

/**
 * The third value is the line height as a ratio of the font size: 28 over 20 gives 1.4, which
 * keeps the proportion when the text is scaled.
 */
const titleStyle = new VntTextStyle(20, 700, 28 / 20);
const rowTextStyle = new VntTextStyle(14, 400, 20 / 14);

/**
 * Introduces auto-stacking once and asks for consent: "Understood" closes the sheet with true,
 * "Not now" with false. Neither a drag nor the barrier closes it; back closes it with no answer.
 */
export function AutoStackingOnBoardingBottomSheet() {
  // Reports the sheet under its own name, as it has no presenter to do so.
  useMonitoredScreen('AutoStackingOnBoardingBottomSheet');
  const t = useT();
  // The value given to the pop decides the answer, so each button must pass its boolean; closing
  // without one reads as no answer.
  const { safePop } = useBuildContextExt();
  const { colorPalette: p, space, textScaler } = useVnt();
  // Spacing units stay 8 points whatever the text scale.
  const unit = (count: number) => space(count, { considerTextScaleFactor: false });
  // Used both as the visible heading and as the dialog's accessible name, so the two cannot drift
  // apart.
  const title = t('autostacking_onboarding_title');
  // The outer box is pinned to the bottom and may be no taller than the screen less the top safe
  // area; beyond that the inner box scrolls. Spacers, rows and the image refuse to shrink, because
  // a full flex column would otherwise squeeze them before scrolling. With 8-point units the top
  // padding is 24 and the side padding 16, and the bottom adds the safe area to its 16.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 'auto 0 0 0',
        maxHeight: 'calc(100% - env(safe-area-inset-top))',
        display: 'flex',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-testid="auto_stacking_bottom_sheet"
        style={{
          flex: 1,
          overflow: 'auto',
          // The route's page lets taps through to the barrier; the sheet takes its own.
          pointerEvents: 'auto',
          borderRadius: '8px 8px 0 0',
          backgroundColor: p.background.primary.color,
          padding: `${unit(3)}px ${unit(2)}px calc(${unit(2)}px + env(safe-area-inset-bottom))`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <img
          src={appAssetUrl('img/ic/autostacking_onboarding_image.png')}
          alt=""
          width={unit(17)}
          height={unit(17)}
          style={{ alignSelf: 'center', flex: 'none' }}
        />
        <h2
          style={{
            margin: 0,
            textAlign: 'center',
            color: p.text.primary.color,
            ...titleStyle.scaled(textScaler),
          }}
        >
          {title}
        </h2>
        <div style={{ height: unit(3), flex: 'none' }} />
        <FeatureRow
          icon="img/ic/autostacking_onboarding_time.png"
          subtitle={t('autostacking_onboarding_first_subtitle')}
          body={t('autostacking_onboarding_first_body')}
        />
        <div style={{ height: unit(2), flex: 'none' }} />
        <FeatureRow
          icon="img/ic/autostacking_onboarding_pickup.png"
          subtitle={t('autostacking_onboarding_second_subtitle')}
          body={t('autostacking_onboarding_second_body')}
        />
        <div style={{ height: unit(2), flex: 'none' }} />
        <FeatureRow
          icon="img/ic/autostacking_onboarding_wallet.png"
          subtitle={t('autostacking_onboarding_third_subtitle')}
          body={t('autostacking_onboarding_third_body')}
        />
        <div style={{ height: unit(3.5), flex: 'none' }} />
        <Button
          type={ButtonType.purple}
          text={t('autostacking_onboarding_ok_button')}
          testId="autostacking_onboarding_ok_button"
          onPressed={() => safePop(true)}
        />
        <div style={{ height: unit(1), flex: 'none' }} />
        <Button
          type={ButtonType.lineFlatPurple}
          text={t('autostacking_onboarding_cancel_button')}
          testId="autostacking_onboarding_cancel_button"
          onPressed={() => safePop(false)}
        />
      </div>
    </div>
  );
}

/**
 * One icon beside a heading and its explanation. The icon has an empty alt text, so screen readers
 * skip it and read only the words.
 */
function FeatureRow({ icon, subtitle, body }: { icon: string; subtitle: string; body: string }) {
  const { colorPalette: p, space, textScaler } = useVnt();
  // Ignores the text scale like the sheet's own spacing, so the icon stays at 2.25 units, 18
  // points, however large the text gets.
  const unit = (count: number) => space(count, { considerTextScaleFactor: false });
  // Scaled once and shared by both lines, which then differ only in colour.
  const text = rowTextStyle.scaled(textScaler);
  // The text column has a minimum width of 0, since a flex child otherwise will not shrink below
  // its longest word and could push past the sheet's edge.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: unit(1.5), flex: 'none' }}>
      <img src={appAssetUrl(icon)} alt="" width={unit(2.25)} height={unit(2.25)} style={{ flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: unit(1), minWidth: 0 }}>
        <span style={{ ...text, color: p.text.primary.color }}>{subtitle}</span>
        <span style={{ ...text, color: p.text.secondary.color }}>{body}</span>
      </div>
    </div>
  );
}
