import centerStyles from '../../shell/buttons/buttons.module.css';
import { useT } from '../../translations/use-translations';
import type { VntColor } from '../../vantel/styles/color/vnt-color';
import { VntIcon, type VntIconData } from '../../vantel/toolkit/icons';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { MapCameraAutomaticMode } from '../camera/map-camera';

const arrow = 'M21 3L3 10.5l7 2.5 2.5 7z';
const routePath = 'M6 19a2 2 0 1 0 0-.01M18 5a2 2 0 1 0 0-.01M6 17V9.5a3 3 0 0 1 6 0v5a3 3 0 0 0 6 0V7';

/** The map's own icons, by their Material names. */
export const mapIcons = {
  near_me: { name: 'near_me', body: <path d={arrow} /> },
  near_me_outlined: {
    name: 'near_me_outlined',
    body: <path d={arrow} stroke="currentColor" strokeWidth="2" strokeLinejoin="round" fill="none" />,
  },
  route: {
    name: 'route',
    body: <path d={routePath} stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" fill="none" />,
  },
  route_outlined: {
    name: 'route_outlined',
    body: (
      <path
        d={routePath}
        stroke="currentColor"
        strokeWidth="1.5"
        strokeDasharray="2 2"
        strokeLinecap="round"
        fill="none"
      />
    ),
  },
  directions: {
    name: 'directions',
    body: (
      <path
        fillRule="evenodd"
        d="M12 1.5l10.5 10.5L12 22.5 1.5 12zM8 11v4h2v-3h4v2.5l3.5-3.5L14 7.5V10H9a1 1 0 0 0-1 1z"
      />
    ),
  },
  whatshot: {
    name: 'whatshot',
    body: (
      <path d="M13.5 1s.7 2.6.7 4.7c0 2-1.3 3.6-3.3 3.6S7.5 7.7 7.5 5.7V5.4C5.6 7.7 4.5 10.7 4.5 14a7.5 7.5 0 0 0 15 0c0-5.1-2.4-9.6-6-13zM11.8 20c-1.9 0-3.4-1.5-3.4-3.3 0-1.7 1.1-2.9 2.9-3.3 1.9-.4 3.8-1.3 4.9-2.7.4 1.4.6 2.8.6 4.3 0 2.8-2.2 5-5 5z" />
    ),
  },
  volume_down: {
    name: 'volume_down',
    body: <path d="M5 9v6h4l5 5V4L9 9zm11.5 3A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4z" />,
  },
  access_time_filled: {
    name: 'access_time_filled',
    body: <path fillRule="evenodd" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 5h-2v6l5 3 1-1.6-4-2.4z" />,
  },
  notifications_off: {
    name: 'notifications_off',
    body: (
      <path d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6v-5c0-3.1-1.6-5.6-4.5-6.3V4a1.5 1.5 0 0 0-3 0v.7c-.5.1-1 .3-1.4.5L18 16.2zM4.3 3 3 4.3l3.3 3.3C6.1 8.6 6 9.8 6 11v5l-2 2v1h13.7l2 2 1.3-1.3z" />
    ),
  },
  menu_rounded: {
    name: 'menu_rounded',
    body: <path d="M4 7h16M4 12h16M4 17h16" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />,
  },
} as const satisfies Record<string, VntIconData>;

export interface MapButtonWidgetProps {
  readonly onPressed: () => void;
  readonly icon: VntIconData;
  readonly iconColor?: VntColor;
  /** What assistive technology reads: the button shows only an icon. */
  readonly label: string;
  readonly testId?: string;
}

/** The map's round raised button: 6 units across, its icon 3 units on the theme's background. */
export function MapButtonWidget({ onPressed, icon, iconColor, label, testId }: MapButtonWidgetProps) {
  const { colorPalette: p, space } = useVnt();
  return (
    <button
      type="button"
      className={centerStyles.round}
      aria-label={label}
      data-testid={testId}
      onClick={onPressed}
      style={{ width: space(6), height: space(6), backgroundColor: p.background.primary.color }}
    >
      <VntIcon icon={icon} size={space(3)} color={(iconColor ?? p.text.primary).color} />
    </button>
  );
}

export function cameraToggleIcon(automatic: boolean, mode: MapCameraAutomaticMode): VntIconData {
  if (mode === MapCameraAutomaticMode.focusArea) return automatic ? mapIcons.route : mapIcons.route_outlined;
  return automatic ? mapIcons.near_me : mapIcons.near_me_outlined;
}

/** The automatic camera's toggle: its icon shows what the camera follows and whether it does. */
export function MapCameraToggle({
  automatic,
  mode,
  onPressed,
}: {
  readonly automatic: boolean;
  readonly mode: MapCameraAutomaticMode;
  readonly onPressed: () => void;
}) {
  const t = useT();
  return (
    <MapButtonWidget
      onPressed={onPressed}
      icon={cameraToggleIcon(automatic, mode)}
      label={t('map_camera_toggle')}
      testId="map_camera_toggle"
    />
  );
}

/** The map header's menu button; the auto-accept badge lies over it while auto-accept is on. */
export function DrawerButtonWidget({
  autoAccept,
  onPressed,
}: {
  readonly autoAccept: boolean;
  readonly onPressed: () => void;
}) {
  const { space } = useVnt();
  const t = useT();
  return (
    <div style={{ position: 'relative', width: space(6), height: space(6) }}>
      <MapButtonWidget
        onPressed={onPressed}
        icon={mapIcons.menu_rounded}
        label={t('map_menu_button')}
        testId="main_screen_driver_picture"
      />
      {autoAccept && (
        <img
          src="/img/ic/main_drawer_auto_accept.png"
          alt=""
          data-testid="main_screen_auto_accept"
          style={{
            position: 'absolute',
            left: space(4),
            top: space(4),
            width: space(3),
            height: space(3),
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}

/** The map header's small warning button: a white icon on the given colour, 5 units across. */
export function WarningButtonWidget({
  icon,
  onPressed,
  backgroundColor,
  label,
  testId,
}: {
  readonly icon: VntIconData;
  readonly onPressed: () => void;
  readonly backgroundColor: VntColor;
  readonly label: string;
  readonly testId?: string;
}) {
  const { space } = useVnt();
  return (
    <button
      type="button"
      className={centerStyles.round}
      aria-label={label}
      data-testid={testId}
      onClick={onPressed}
      style={{
        width: space(5),
        height: space(5),
        backgroundColor: backgroundColor.color,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
      }}
    >
      <VntIcon icon={icon} size={space(3)} color="#ffffff" />
    </button>
  );
}
