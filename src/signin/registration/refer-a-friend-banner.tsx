/*
 * Draws the refer-a-friend banner while its presenter says it is visible, and passes that state on
 * to the parent. The outer component has the presenter made asynchronously, and the inner one
 * gives it a view through which visibility comes back. A tap on the link goes the other way, to
 * the presenter, which decides whether the address may be opened.
 */
import { useMemo, useState } from 'react';
import { Brightness } from '../../core/brightness';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { useT } from '../../translations/use-translations';
import { toTextSpan, VntTextSpan } from '../../vantel/components/text/vnt-rich-text-widget';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntIcon, type VntIconData } from '../../vantel/toolkit/icons';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { ReferAFriendBannerPresenter, type ReferAFriendBannerView } from './refer-a-friend-banner-presenter';
import { useServices } from '../../shell/services/services-context';

export interface ReferAFriendBannerProps {
  /** Told whether the banner shows, once the remote value is read. */
  readonly onVisibilityChanged: (visible: boolean) => void;
}

const groupIcon: VntIconData = {
  name: 'group',
  body: (
    <path d="M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm0 2c-2.3 0-7 1.2-7 3.5V19h14v-2.5C15 14.2 10.3 13 8 13zm8 0c-.3 0-.6 0-1 .1 1.2.8 2 2 2 3.4V19h6v-2.5c0-2.3-4.7-3.5-7-3.5z" />
  ),
};

/** The daily stats sheet's refer-a-friend banner, switched on remotely; reports whether it shows. */
export function ReferAFriendBanner({ onVisibilityChanged }: ReferAFriendBannerProps) {
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={() => ReferAFriendBannerPresenter.fromServices(services)}
      builder={(presenter) => (
        <ReferAFriendBannerContent presenter={presenter} onVisibilityChanged={onVisibilityChanged} />
      )}
    />
  );
}

/**
 * Separate from the outer component because the hooks here need a finished presenter, which
 * `PresenterBuilder` supplies once the factory's promise has settled.
 */
function ReferAFriendBannerContent({
  presenter,
  onVisibilityChanged,
}: ReferAFriendBannerProps & { presenter: ReferAFriendBannerPresenter }) {
  const translate = useT();
  const { colorPalette: p, typography, space, theme, textScaler } = useVnt();
  // Hidden until the presenter's first report, so the banner does not flash up before the switch
  // is known. The parent hears nothing of this initial state.
  const [visible, setVisible] = useState(false);
  // The view is rebuilt when `onVisibilityChanged` changes. A parent that passes a new function at
  // each render therefore hands `usePresenter` a new view each time; a stable callback avoids
  // that.
  const view = useMemo<ReferAFriendBannerView>(
    () => ({
      setContentVisible: (next) => {
        // The state decides what is drawn here, and the callback lets the parent follow. Values
        // are not compared first: two reports of `true` in a row call the parent twice.
        setVisible(next);
        onVisibilityChanged(next);
      },
    }),
    [onVisibilityChanged],
  );
  // Must stay above the early return. React needs the same hooks in each render, and a hidden
  // banner still has to be connected to its presenter to learn of a later change: after a first
  // `false`, a loaded `true` makes it appear.
  usePresenter('ReferAFriendBanner', presenter, view);
  if (!visible) return null;

  // The brightness picks the card's background; the other colours come from the palette as they
  // are, apart from the icon's fixed white.
  const dark = theme.brightness === Brightness.dark;
  // Shared by the title, the body and the link, so the underline is what sets the link apart.
  const textColor = p.text.primary;
  return (
    <div data-testid="refer_a_friend_banner" style={{ padding: `${space(1)}px ${space(2)}px 0` }}>
      <div
        style={{
          display: 'flex',
          gap: space(1.5),
          alignItems: 'center',
          padding: space(1.5),
          borderRadius: space(1.5),
          backgroundColor: (dark ? p.deepNavy : p.blueTint).color,
        }}
      >
        <div
          style={{
            flex: 'none',
            width: space(5),
            height: space(5),
            borderRadius: '50%',
            backgroundColor: p.brandBlue.color,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <VntIcon icon={groupIcon} color="#ffffff" />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(0.5), minWidth: 0 }}>
          <VntTextWidget
            text={translate('refer_a_friend_banner_title')}
            style={typography.bodyLarge}
            color={textColor}
            maxLines={2}
            overflow="ellipsis"
          />
          {/* The link never wraps, so that a finger at its middle always meets it. */}
          <span style={{ ...typography.bodyMedium.scaled(textScaler), color: textColor.color }}>
            {`${translate('refer_a_friend_banner_body')} `}
            <span style={{ display: 'inline-flex' }}>
              {toTextSpan(
                new VntTextSpan({
                  text: translate('refer_a_friend_banner_more_info_link'),
                  color: textColor,
                  style: typography.bodyMedium,
                  decoration: 'underline',
                  recognizer: { onTap: () => presenter.onMoreInfoPressed() },
                }),
                textScaler,
              )}
            </span>
          </span>
        </div>
      </div>
      <div style={{ height: 1, marginTop: space(1), backgroundColor: p.background.divider.color }} />
    </div>
  );
}
