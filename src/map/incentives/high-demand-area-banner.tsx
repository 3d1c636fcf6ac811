/*
 * Renders the high-demand banner from what its presenter reports. The outer component builds the
 * presenter from the app's services and passes it to the inner one, which gives it a view. Each
 * call on that view stores the info in React state and tells the parent about visibility; the
 * state then decides between the banner and nothing.
 */
import { useMemo, useState } from 'react';
import { Brightness } from '../../core/brightness';
import { Logger } from '../../core/log/logger';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { GetNotificationActionsUseCase } from '../../notifications';
import { appAssetUrl } from '../../shell/app-asset';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { useServices } from '../../shell/services/services-context';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { vntLightColorPalette } from '../../vantel/styles/color/vnt-light-color-palette';
import { useVnt } from '../../vantel/utils/build-context-extension';
import {
  HighDemandAreaBannerPresenter,
  type HighDemandAreaBannerView,
  type HighDemandAreaInfoDto,
} from './high-demand-area-banner-presenter';

/**
 * False can come without a true before it, as when the remote flag is off and the presenter hides
 * the banner at start.
 */
export interface HighDemandAreaBannerProps {
  /** Told after every change: whether the banner shows. */
  readonly onVisibilityChanged: (visible: boolean) => void;
}

/** The daily stats sheet's banner while a high-demand action runs: where orders wait, and from when. */
export function HighDemandAreaBanner({ onVisibilityChanged }: HighDemandAreaBannerProps) {
  const services = useServices();
  // No scheduler is passed, so the presenter runs on the real clock.
  return (
    <PresenterBuilder
      presenterFactory={async () =>
        new HighDemandAreaBannerPresenter({
          getNotificationActions: services.get(GetNotificationActionsUseCase),
          remoteConfigRepository: services.get(RemoteConfigRepository),
          logger: services.get(Logger),
        })
      }
      builder={(presenter) => (
        <HighDemandAreaBannerContent presenter={presenter} onVisibilityChanged={onVisibilityChanged} />
      )}
    />
  );
}

/**
 * The factory is asynchronous, so the hooks that need a finished presenter live in this component,
 * which receives one as a prop.
 */
function HighDemandAreaBannerContent({
  presenter,
  onVisibilityChanged,
}: HighDemandAreaBannerProps & { presenter: HighDemandAreaBannerPresenter }) {
  const { colorPalette: p, typography, space, theme, textScaler } = useVnt();
  const [info, setInfo] = useState<HighDemandAreaInfoDto>();
  // Memoised so that re-renders caused by setInfo keep the same view object; a new
  // onVisibilityChanged makes a new one, so callers do well to pass a stable function.
  const view = useMemo<HighDemandAreaBannerView>(
    () => ({
      setHighDemandAreaInfo: (next) => {
        setInfo(next);
        onVisibilityChanged(next !== undefined);
      },
    }),
    [onVisibilityChanged],
  );
  usePresenter('HighDemandAreaBanner', presenter, view);
  // Must stay below the hooks, which have to run in the same order on every render, hidden or not.
  if (!info) return null;

  const dark = theme.brightness === Brightness.dark;
  // The dark theme's light text is unreadable on the dark amber (2.8:1): both themes write in navy.
  const textColor = vntLightColorPalette.text.primary;
  // The icon is a coloured box seen through the image's mask, so its colour can follow the theme.
  // Without a title its whole wrapper is left out, so the column's gap adds no empty space above
  // the body. The zero minWidth lets the text column shrink inside the row instead of overflowing
  // it. The strip at the bottom belongs to the banner and goes away with it.
  return (
    <div
      data-testid="high_demand_area_banner"
      role="status"
      style={{ padding: `${space(1)}px ${space(2)}px 0` }}
    >
      <div
        style={{
          display: 'flex',
          gap: space(1.5),
          alignItems: 'center',
          padding: space(1.5),
          borderRadius: space(1.5),
          backgroundColor: (dark ? p.yellowDark : p.yellowTint).color,
        }}
      >
        <span
          aria-hidden
          style={{
            flex: 'none',
            width: space(4),
            height: space(4),
            backgroundColor: (dark ? p.yellowLight : p.yellow).color,
            maskImage: `url(${appAssetUrl('img/ic/ic_high_demand.png')})`,
            maskSize: 'contain',
            maskRepeat: 'no-repeat',
            maskPosition: 'center',
          }}
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(0.5), minWidth: 0 }}>
          {info.title !== undefined && (
            <div data-testid="high_demand_area_banner_title">
              <VntTextWidget
                text={info.title}
                style={typography.bodyLarge}
                color={textColor}
                maxLines={2}
                overflow="ellipsis"
              />
            </div>
          )}
          <span
            data-testid="high_demand_area_banner_body"
            style={{ ...typography.bodyMedium.scaled(textScaler), color: textColor.color }}
          >
            {info.body}
          </span>
        </div>
      </div>
      <div style={{ height: space(0.5), marginTop: space(1), backgroundColor: p.neutral.shade200.color }} />
    </div>
  );
}
