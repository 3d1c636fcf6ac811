/*
 * Draws the verification banner and links it to its presenter. The outer component builds the
 * presenter from the services; the inner one gives it a view, through which the presenter sets the
 * request shown or opens the verification page. Data comes in as `info`, kept in React state and
 * reported to the parent as a yes or no. A tap on the link goes back to the presenter, which asks
 * for the camera before it calls the view again.
 */
import { useMemo, useState } from 'react';
import { Brightness } from '../../core/brightness';
import { Logger } from '../../core/log/logger';
import { PermissionsRepository } from '../../data/device/permissions-repository';
import { SetCourierOfflineUseCase } from '../../data/repositories/driver/courier-use-cases';
import { appAssetUrl } from '../../shell/app-asset';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { useServices } from '../../shell/services/services-context';
import { useT } from '../../translations/use-translations';
import { toTextSpan, VntTextSpan } from '../../vantel/components/text/vnt-rich-text-widget';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { useVnt } from '../../vantel/utils/build-context-extension';
import {
  GetCourierVerificationRequestUseCase,
  IsCourierVerificationBannerAvailableUseCase,
} from './courier-verification';
import {
  CourierVerificationBannerPresenter,
  type CourierVerificationBannerView,
} from './courier-verification-banner-presenter';
import type { CourierVerificationInfoDto } from './courier-verification-info';
import { openCourierVerificationScreen } from './open-courier-verification-screen';

/**
 * The callback should keep its identity between renders: it is a dependency of the view's memo, so
 * a new function makes a new view.
 */
export interface CourierVerificationBannerProps {
  /** Told after every change of the request shown: whether one is. */
  readonly onAvailabilityChanged: (available: boolean) => void;
}

/** The daily stats sheet's banner while the courier is online with a verification under way. */
export function CourierVerificationBanner({ onAvailabilityChanged }: CourierVerificationBannerProps) {
  const services = useServices();
  // No clock is passed, so the presenter falls back to the system clock when it works out the time
  // left.
  return (
    <PresenterBuilder
      presenterFactory={async () =>
        new CourierVerificationBannerPresenter({
          isBannerAvailable: services.get(IsCourierVerificationBannerAvailableUseCase),
          getVerificationRequest: services.get(GetCourierVerificationRequestUseCase),
          setCourierOffline: services.get(SetCourierOfflineUseCase),
          permissions: services.get(PermissionsRepository),
        })
      }
      builder={(presenter) => (
        <CourierVerificationBannerContent
          presenter={presenter}
          onAvailabilityChanged={onAvailabilityChanged}
        />
      )}
    />
  );
}

/**
 * A component of its own because its hooks need a finished presenter, and the factory above
 * delivers one asynchronously.
 */
function CourierVerificationBannerContent({
  presenter,
  onAvailabilityChanged,
}: CourierVerificationBannerProps & { presenter: CourierVerificationBannerPresenter }) {
  const translate = useT();
  const navigator = useNavigator();
  const services = useServices();
  const { colorPalette: p, typography, space, theme, textScaler } = useVnt();
  // Null stands both for no answer yet and for nothing to show, so the banner stays hidden until
  // the first request arrives.
  const [info, setInfo] = useState<CourierVerificationInfoDto | null>(null);
  // Memoised because `setInfo` renders this component again, and without the memo each such render
  // would hand `usePresenter` a new view.
  const view = useMemo<CourierVerificationBannerView>(
    () => ({
      // The parent is told on every call, even if the value is the same as before: two nulls in a
      // row report false twice.
      setCourierVerificationInfo: (next) => {
        setInfo(next);
        onAvailabilityChanged(next !== null);
      },
      openVerificationScreen: (url) => {
        // The view's method returns nothing to wait for, so a failed opening is caught and logged
        // here; otherwise it would end as an unhandled rejection.
        openCourierVerificationScreen(navigator, {
          url,
          // The courier goes offline when the page has loaded and not at the tap, so a refused
          // camera permission or a page that doesn't load leaves them online.
          onLoaded: () => presenter.onCourierVerificationScreenLoaded(),
        }).catch((error: unknown) => services.get(Logger).error('CourierVerificationBanner', String(error)));
      },
    }),
    [onAvailabilityChanged, navigator, presenter, services],
  );
  // Has to stay above the early return. React needs the same hooks on every render, and the
  // presenter must have its view while the banner is still hidden, or the first request could
  // never show it.
  usePresenter('CourierVerificationBanner', presenter, view);
  if (info === null) return null;

  // Switches the background and the icon together to keep them in contrast: deep navy with light
  // yellow in the dark theme, amber tint with navy in the light one.
  const dark = theme.brightness === Brightness.dark;
  const textColor = p.text.primary;
  // The icon's image serves as a mask, so its shape comes from the file and its colour from the
  // `span` behind it. The time left is the text worked out when the presenter last set `info`; it
  // doesn't count down between those calls. The link sits inside the body's sentence, after the
  // space that ends the translated text, and its tap handler drops the promise since the span
  // expects no result. The thin strip at the end sets the banner off from what follows.
  return (
    <div data-testid="courier_verification_banner" style={{ padding: `${space(1)}px ${space(2)}px 0` }}>
      <div
        style={{
          display: 'flex',
          gap: space(1.5),
          alignItems: 'center',
          padding: space(1.5),
          borderRadius: space(1.5),
          backgroundColor: (dark ? p.deepNavy : p.amberTint).color,
        }}
      >
        <span
          aria-hidden
          style={{
            flex: 'none',
            width: space(5),
            height: space(5),
            backgroundColor: (dark ? p.yellowLight : p.navy).color,
            maskImage: `url(${appAssetUrl('img/ic/challenge_25_id.png')})`,
            maskSize: 'contain',
            maskRepeat: 'no-repeat',
            maskPosition: 'center',
          }}
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(0.5), minWidth: 0 }}>
          <VntTextWidget
            text={translate('id_verification_banner_title')}
            style={typography.bodyLarge}
            color={textColor}
            maxLines={2}
            overflow="ellipsis"
          />
          <span style={{ ...typography.bodyMedium.scaled(textScaler), color: textColor.color }}>
            {`${translate('id_verification_banner_body', [info.timeLeft])} `}
            {/* The link never wraps, so that a finger at its middle always meets it. */}
            <span style={{ display: 'inline-flex' }} data-testid="courier_verification_banner_link">
              {toTextSpan(
                new VntTextSpan({
                  text: translate('id_verification_banner_start_link'),
                  color: p.text.link,
                  style: typography.labelMedium,
                  decoration: 'underline',
                  recognizer: { onTap: () => void presenter.onStartVerificationPressed() },
                }),
                textScaler,
              )}
            </span>
          </span>
        </div>
      </div>
      <div style={{ height: space(0.5), marginTop: space(1), backgroundColor: p.neutral.shade200.color }} />
    </div>
  );
}
