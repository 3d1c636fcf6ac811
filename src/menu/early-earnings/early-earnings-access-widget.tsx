/*
 * Shows a banner that leads couriers to early access to their earnings, or draws nothing. The
 * outer component builds the presenter from the services; the inner one gives it a view whose only
 * method sets the visible flag. On start the presenter reads the configuration and sets that flag
 * once, and presses on the button and the sign-up link go back to it to open the configured
 * addresses. Failures of those presses end in the shared uncaught-error report.
 */
import { useMemo, useState } from 'react';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import { appAssetUrl } from '../../shell/app-asset';
import { TintedAppIcon } from '../../shell/app-bar/app-bar';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { reportUncaught } from '../../shell/report-uncaught';
import { useServices } from '../../shell/services/services-context';
import { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import { useT } from '../../translations/use-translations';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { VntRichTextWidget, VntTextSpan } from '../../vantel/components/text/vnt-rich-text-widget';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../vantel/utils/build-context-extension';
import {
  EarlyEarningsAccessPresenter,
  type EarlyEarningsAccessView,
} from './early-earnings-access-presenter';

const TAG = 'EarlyEarningsAccessWidget';
/**
 * Line heights are ratios to the text size: 16 × 1.4 = 22.4 here, and 14 × 20 / 14 = 20 for the
 * body.
 */
const titleStyle = new VntTextStyle(16, 700, 1.4);
const bodyStyle = new VntTextStyle(14, 400, 20 / 14);

/** The banner of early access to earnings at the foot of the activity screen; nothing when it is off. */
export function EarlyEarningsAccessWidget() {
  const services = useServices();
  // Services are looked up inside the async factory, so a failed lookup becomes a rejected promise
  // rather than a synchronous throw.
  return (
    <PresenterBuilder
      presenterFactory={async () =>
        new EarlyEarningsAccessPresenter(
          services.get(GetConfigValueUseCase),
          services.get(OpenExternalUrlUseCase),
        )
      }
      builder={(presenter) => <EarlyEarningsAccessBanner presenter={presenter} />}
    />
  );
}

/**
 * Must stay mounted while hidden, since the presenter reports visibility to this component's
 * state.
 */
function EarlyEarningsAccessBanner({ presenter }: { readonly presenter: EarlyEarningsAccessPresenter }) {
  const t = useT();
  const { colorPalette: p, space, textScaler } = useVnt();
  // Hidden until the presenter says otherwise, so a banner that is switched off never flashes up
  // during the start.
  const [visible, setVisible] = useState(false);
  // Memoised with no dependencies, as the setter never changes; an inline object would be a
  // different view at each render.
  const view = useMemo<EarlyEarningsAccessView>(() => ({ setEarlyEarningsVisibility: setVisible }), []);
  usePresenter(TAG, presenter, view);
  // This return comes after the hooks on purpose: they must run at each render, and without
  // usePresenter nothing could turn the flag on.
  if (!visible) return null;

  // Spacing that leaves out the text scale factor. Margins, gaps and the icon keep their size when
  // the courier enlarges the text, while the title and description grow through textScaler.
  const unit = (n: number) => space(n, { considerTextScaleFactor: false });
  // The title is cut after two lines, and a long word may break anywhere so that it cannot widen
  // the row. Both press handlers return promises that nobody awaits, so each has its own catch.
  // The space after the "not registered" text is added here to keep it apart from the link that
  // follows.
  return (
    <section
      data-testid="early_earnings_access_banner"
      style={{
        margin: `${unit(4)}px 16px 0`,
        padding: unit(2),
        borderRadius: unit(2),
        backgroundColor: p.background.secondary.color,
        display: 'flex',
        flexDirection: 'column',
        gap: unit(1.5),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: unit(1) }}>
        {/* The picture is dark on a light background: tinted, it reads in the dark theme too. */}
        <span style={{ flex: 'none' }}>
          <TintedAppIcon
            path={appAssetUrl('img/ic/ic_time.png')}
            color={p.text.primary.color}
            size={unit(4)}
          />
        </span>
        <h2
          style={{
            margin: 0,
            ...titleStyle.scaled(textScaler),
            color: p.text.primary.color,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {t('early_earnings_access_title')}
        </h2>
      </div>
      <p style={{ margin: 0, ...bodyStyle.scaled(textScaler), color: p.text.secondary.color }}>
        {t('early_earnings_access_description')}
      </p>
      <div style={{ display: 'flex' }}>
        <VntButtonWidget
          label={t('early_earnings_access_button')}
          testId="early_earnings_access_button"
          onPressed={() => void presenter.onButtonPressed().catch(reportUncaught)}
        />
      </div>
      <p style={{ margin: 0 }}>
        <VntRichTextWidget
          spans={[
            new VntTextSpan({
              text: `${t('early_earnings_access_not_registered')} `,
              color: p.text.primary,
              style: bodyStyle,
            }),
            new VntTextSpan({
              text: t('early_earnings_access_sign_up'),
              color: p.text.link,
              style: bodyStyle,
              decoration: 'underline',
              recognizer: { onTap: () => void presenter.onSignUpPressed().catch(reportUncaught) },
            }),
          ]}
        />
      </p>
    </section>
  );
}
