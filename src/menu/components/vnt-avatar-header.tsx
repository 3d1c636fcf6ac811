/*
 * Lays out the top of the side menu: the avatar on the left and a column of texts beside it. The
 * avatar is built once, then either wrapped in a button or placed bare, depending on whether
 * `useAvatarTap` returns a callback. Spacing that must hold still at larger text sizes passes the
 * `fixed` option; the other sizes follow the text scale.
 */
import { TintedAppIcon } from '../../shell/app-bar/app-bar';
import { appAssetUrl } from '../../shell/app-asset';
import { developerMenuAvailable } from '../../shell/dev/developer-tools';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { useT } from '../../translations/use-translations';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { VntAvatar } from './vnt-avatar';
import styles from './menu-components.module.css';

/**
 * The last argument is the line height as a ratio of the font size: 22 px text on a 32 px line.
 */
const greetingStyle = new VntTextStyle(22, 500, 32 / 22);
const lineStyle = new VntTextStyle(16, 400, 1.5);

export interface VntAvatarHeaderProps {
  readonly name: string;
  readonly transportTypeLabel: string;
  /**
   * Required even when `isTransportTypeEnabled` is false, though it is not used then.
   */
  readonly transportTypeIconPath: string;
  readonly deliveriesText: string;
  /**
   * Undefined, null and the empty string all give the placeholder drawing.
   */
  readonly pictureUrl?: string | null;
  /** A picture over the avatar's lower right, such as the auto-accept badge. */
  readonly badgeIconPath?: string;
  /** Whether the transport-type line shows. */
  readonly isTransportTypeEnabled: boolean;
}

/** Where the developer menu exists a tap on the avatar opens it; elsewhere the avatar has no tap. */
function useAvatarTap(): (() => void) | undefined {
  // Called before the early return below, so the hook runs on every render whatever the outcome of
  // the check.
  const navigator = useNavigator();
  // Spelled out, so that a build without the developer tools carries no way to the menu at all.
  if (import.meta.env.ZELVAR_DEV_TOOLS !== 'true' || !developerMenuAvailable()) return undefined;
  // `void` drops the promise of the pushed route, as nothing here waits for the menu to close.
  return () => void navigator.pushNamed('/devMenu');
}

/** The drawer's header: the avatar, the greeting, the transport type and the deliveries line. */
export function VntAvatarHeader({
  name,
  transportTypeLabel,
  transportTypeIconPath,
  deliveriesText,
  pictureUrl,
  badgeIconPath,
  isTransportTypeEnabled,
}: VntAvatarHeaderProps) {
  const t = useT();
  const { colorPalette: p, space, textScaler } = useVnt();
  const fixed = { considerTextScaleFactor: false };
  const onAvatarTap = useAvatarTap();
  // At normal text size the badge starts 3.5 units in and is 3 wide, so it ends at 6.5 units and
  // overhangs the 6-unit avatar by half a unit.
  const avatar = (
    <span className={styles.avatar} style={{ marginTop: space(0.25, fixed) }}>
      <VntAvatar pictureUrl={pictureUrl} />
      {badgeIconPath !== undefined && (
        <img
          src={appAssetUrl(badgeIconPath)}
          alt=""
          data-testid="vnt_avatar_header_icon_badge"
          style={{
            position: 'absolute',
            left: space(3.5),
            top: space(3.5),
            width: space(3),
            height: space(3),
          }}
        />
      )}
    </span>
  );
  // The spacer after the avatar is 2 units, or 1.5 with a badge: the badge's half-unit overhang
  // takes up the difference. The name goes into the translated greeting as an argument, and a long
  // one is cut with an ellipsis on its single line.
  return (
    <div className={styles.avatarHeader} style={{ backgroundColor: p.background.primary.color }}>
      {onAvatarTap ? (
        <button
          type="button"
          className={styles.avatarButton}
          aria-label="Developer menu"
          data-testid="vnt_avatar_header_avatar"
          onClick={onAvatarTap}
        >
          {avatar}
        </button>
      ) : (
        avatar
      )}
      <span style={{ width: space(badgeIconPath === undefined ? 2 : 1.5, fixed), flex: 'none' }} />
      <span className={styles.avatarTexts}>
        <h2 className={styles.heading} data-testid="menu_drawer_greeting">
          <VntTextWidget
            text={t('MENU_HI', [name])}
            style={greetingStyle}
            color={p.text.primary}
            maxLines={1}
            overflow="ellipsis"
          />
        </h2>
        {isTransportTypeEnabled && (
          <span className={styles.transportLine} style={{ gap: space(1) }}>
            <VntTextWidget text={transportTypeLabel} style={lineStyle} color={p.text.secondary} />
            <TintedAppIcon
              path={appAssetUrl(transportTypeIconPath)}
              color={p.neutral.shade600.color}
              size={space(3)}
            />
          </span>
        )}
        <span
          data-testid="menu_drawer_deliveries"
          style={{ ...lineStyle.scaled(textScaler), color: p.text.secondary.color }}
        >
          {deliveriesText}
        </span>
      </span>
    </div>
  );
}
