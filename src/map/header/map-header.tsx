import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { showPositionableDialog } from '../../shell/dialogs/positionable-dialog';
import {
  DateTimeNotInSyncDialog,
  NotificationsDeniedDialog,
} from '../../shell/dialogs/shared/simple-dialogs';
import { TooLowVolumeDialog } from '../../shell/dialogs/shared/too-low-volume-dialog';
import { useNavigator } from '../../shell/navigation/app-navigator';
import type { NavigatorState } from '../../shell/navigation/navigator-state';
import { useProvidedPresenter } from '../../shell/presenter/use-presenter';
import { reportUncaught } from '../../shell/report-uncaught';
import { useT } from '../../translations/use-translations';
import { VntColor } from '../../vantel/styles/color/vnt-color';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { DrawerButtonWidget, mapIcons, WarningButtonWidget } from '../home-map/map-buttons';
import { MapHeaderPresenter, type MapHeaderServices, type MapHeaderView } from './map-header-presenter';

const warningRed = new VntColor(0xffff4d73);
/** The header's margins follow the spacing unit, not the text size. */
const unscaled = { considerTextScaleFactor: false };

export interface MapHeaderProps {
  /** The header presenter's services; some come from features above the map. */
  readonly services: () => MapHeaderServices;
  /** Opens the side menu. */
  readonly onOpenDrawer: () => void;
  /**
   * The status buttons on the right, given the callback that takes their height: the main screen
   * builds them, since they stand on its presenter.
   */
  readonly statusButtons: (onHeightChanged: (height: number) => void) => ReactNode;
  /** The header's bottom edge, from the top of the screen, whenever the status buttons measure. */
  readonly onBottomChanged: (bottom: number) => void;
}

interface HeaderFlags {
  readonly autoAccept: boolean;
  readonly wrongClock: boolean;
  readonly lowVolume: boolean;
  readonly notificationsOff: boolean;
  readonly visible: boolean;
}

const initialFlags: HeaderFlags = {
  autoAccept: false,
  wrongClock: false,
  lowVolume: false,
  notificationsOff: false,
  visible: true,
};

const open = (navigator: NavigatorState, builder: () => ReactNode) =>
  void showPositionableDialog(navigator, builder).catch(reportUncaught);

/**
 * What floats over the top of the home map: the drawer button with its auto-accept badge and the
 * warnings under it on the left, the status buttons on the right. It gives the whole top to an
 * invitation while one is on screen.
 */
export function MapHeader({ services, onOpenDrawer, statusButtons, onBottomChanged }: MapHeaderProps) {
  const navigator = useNavigator();
  const translate = useT();
  const { space } = useVnt();
  const [flags, setFlags] = useState(initialFlags);
  const set = (change: Partial<HeaderFlags>) => setFlags((current) => ({ ...current, ...change }));
  const view = useMemo<MapHeaderView>(
    () => ({
      updateMenuButton: (autoAccept) => set({ autoAccept }),
      updateVolumeWarningIndicators: (lowVolume) => set({ lowVolume }),
      updateDateTimeWarningIndicators: (wrongClock) => set({ wrongClock }),
      setNotificationsDeniedIndicator: (notificationsOff) => set({ notificationsOff }),
      statusButtonVisibility: (invitationVisible) => set({ visible: !invitationVisible }),
      showTooLowVolumeWarning: () => open(navigator, () => <TooLowVolumeDialog />),
    }),
    [navigator],
  );
  const presenter = useProvidedPresenter('MapHeader', () => new MapHeaderPresenter(services()), view);
  // Held in state, so the height callback always measures the header on screen.
  const [header, setHeader] = useState<HTMLDivElement | null>(null);
  const onStatusHeight = useCallback(
    (height: number) => {
      // A hidden header has no element, and its edge stays where it was.
      if (!header) return;
      onBottomChanged(header.getBoundingClientRect().top + height + space(2, unscaled));
    },
    [header, onBottomChanged, space],
  );
  const status = useMemo(() => statusButtons(onStatusHeight), [statusButtons, onStatusHeight]);

  if (!flags.visible) return null;
  const warnings = [
    flags.lowVolume && (
      <WarningButtonWidget
        key="volume"
        testId="low_volume_indicator"
        icon={mapIcons.volume_down}
        label={translate('too_low_volume_title')}
        backgroundColor={warningRed}
        onPressed={() => void presenter.onShowTooLowVolumeWarning().catch(reportUncaught)}
      />
    ),
    flags.wrongClock && (
      <WarningButtonWidget
        key="clock"
        testId="wrong_date_time_indicator"
        icon={mapIcons.access_time_filled}
        label={translate('date_time_not_in_sync_title')}
        backgroundColor={warningRed}
        onPressed={() => open(navigator, () => <DateTimeNotInSyncDialog />)}
      />
    ),
    flags.notificationsOff && (
      <WarningButtonWidget
        key="notifications"
        testId="notifications_denied_indicator"
        icon={mapIcons.notifications_off}
        label={translate('notifications_denied_dialog_title')}
        backgroundColor={warningRed}
        onPressed={() =>
          open(navigator, () => (
            <NotificationsDeniedDialog
              onAccept={() => {
                void presenter.onRequestNotificationPermission().catch(reportUncaught);
                navigator.maybePop();
              }}
              onCancel={() => navigator.maybePop()}
            />
          ))
        }
      />
    ),
  ].filter(Boolean);
  return (
    <div
      ref={setHeader}
      data-testid="key_map_header_widget"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        margin: `calc(env(safe-area-inset-top) + ${space(1, unscaled)}px) ${space(2, unscaled)}px 0`,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
        pointerEvents: 'none',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(1), pointerEvents: 'auto' }}>
        <DrawerButtonWidget autoAccept={flags.autoAccept} onPressed={onOpenDrawer} />
        {warnings.map((warning, i) => (
          <div key={i} style={{ marginLeft: space(0.5) }}>
            {warning}
          </div>
        ))}
      </div>
      <div style={{ pointerEvents: 'auto', position: 'relative' }}>{status}</div>
    </div>
  );
}
