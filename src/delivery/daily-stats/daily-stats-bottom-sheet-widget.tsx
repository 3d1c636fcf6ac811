/*
 * Shows the day's deliveries, earnings and connected time, with at most one banner slot visible,
 * and tells the host how tall the panel must be. The outer component builds the presenter from
 * services. The inner one hands it a view object whose methods write React state, so data flows
 * from presenter to state to markup. Banners travel the other way: they report their availability
 * to the presenter, which names the slot to show. After a render, layout effects measure the
 * banner area into a ref, and a later effect compares that with what the host last heard. That
 * order of effects matters.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Logger } from '../../core/log/logger';
import { useServices, type Services } from '../../shell/services/services-context';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import { DateTimeValidator } from '../../data/device/validators/date-time-validator';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { DriverRepository } from '../../data/repositories/driver/driver-repository';
import { UserSettingsRepository } from '../../data/storage/user-settings-repository';
import { ReferAFriendBanner } from '../../signin';
import { CourierVerificationBanner } from '../../courier';
import { DriverWorkRepository } from '../../earnings';
import { GetNotificationActionsUseCase } from '../../notifications';
import { HighDemandAreaBanner } from '../../map';
import { showPositionableDialog } from '../../shell/dialogs/positionable-dialog';
import { DateTimeNotInSyncDialog } from '../../shell/dialogs/shared/simple-dialogs';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { DraggableIndicator } from '../../shell/slide-up-panel/draggable-indicator';
import { t } from '../../translations/t';
import { VntDividerVariant, VntDividerWidget } from '../../vantel/components/divider/vnt-divider-widget';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntTypographyImpl } from '../../vantel/styles/typography/vnt-typography';
import { useVnt } from '../../vantel/utils/build-context-extension';
import {
  DailyStatsBottomSheetPresenter,
  type DailyStatsBottomSheetView,
} from './daily-stats-bottom-sheet-presenter';
import {
  EarningDeliveryWidget,
  InAppMessageBox,
  nextCountUp,
  noCounts,
  TimeConnectedButton,
  useCountUpController,
  type CountUp,
} from './daily-stats-parts';
import { InfoBannerDto, type InAppMessage } from './info-banner';
import { snackBarAnchor } from '../../vantel/components/snack-bar/snack-bar-messenger';

/**
 * The host's side of the contract. When there is something to report, onBannerChanged is called
 * before onHeightChanged, in the same effect.
 */
export interface DailyStatsBottomSheetProps {
  /** The panel height to use, in logical pixels. */
  readonly onHeightChanged: (height: number) => void;
  /**
   * Called with true after each render of the sheet, so the host has to accept repeats cheaply. A
   * handler that stored a fresh value each time and re-rendered the sheet would loop.
   */
  readonly onDraggableChanged: (draggable: boolean) => void;
  /** Whether a banner shows, and the banner area's height in whole pixels. */
  readonly onBannerChanged: (visible: boolean, height: number) => void;
}

/**
 * Being async, it turns a service lookup that throws into a rejected promise instead of an
 * exception at the call.
 */
const presenterOf = async (services: Services) =>
  new DailyStatsBottomSheetPresenter({
    driverWorkRepository: services.get(DriverWorkRepository),
    driverRepository: services.get(DriverRepository),
    dateTimeValidator: services.get(DateTimeValidator),
    userSettingsRepository: services.get(UserSettingsRepository),
    remoteConfigRepository: services.get(RemoteConfigRepository),
    getConfigValueUseCase: services.get(GetConfigValueUseCase),
    getNotificationActionsUseCase: services.get(GetNotificationActionsUseCase),
    logger: services.get(Logger),
  });

/** The main screen's panel while there is no itinerary: today's figures, the time connected, one banner. */
export function DailyStatsBottomSheetWidget(props: DailyStatsBottomSheetProps) {
  // Taken here because hooks can't run inside the factory callback below, which only closes over
  // the result.
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={() => presenterOf(services)}
      builder={(presenter) => <DailyStatsBottomSheet presenter={presenter} {...props} />}
    />
  );
}

/**
 * The sheet itself, separate from the service lookup so that it can be given a ready presenter. It
 * keeps what is drawn in state, and what the host was last told in refs, because writing a ref
 * does not cause another render.
 */
export function DailyStatsBottomSheet({
  presenter,
  onHeightChanged,
  onDraggableChanged,
  onBannerChanged,
}: DailyStatsBottomSheetProps & { presenter: DailyStatsBottomSheetPresenter }) {
  const navigator = useNavigator();
  // The text scale and theme are read for the colours and sizes and also serve as dependencies of
  // the effect that forces a new report.
  const { colorPalette: p, space, textScaleFactor, theme } = useVnt();
  const controller = useCountUpController();
  // Starts shown and can only be turned off: no view method sets it back to true.
  const [showEarnings, setShowEarnings] = useState(true);
  // Starting from zero figures makes the first update count up from 0.
  const [counts, setCounts] = useState<CountUp>(noCounts);
  const [timeConnected, setTimeConnected] = useState('');
  // False until the presenter says otherwise, so an early tap opens the clock dialog, not the work
  // log.
  const [timeButtonEnabled, setTimeButtonEnabled] = useState(false);
  const [message, setMessage] = useState<InAppMessage>();
  const [newHighDemandBanner, setNewHighDemandBanner] = useState(false);
  // Undefined means no slot matches, which hides all three.
  const [visibleBanner, setVisibleBanner] = useState<InfoBannerDto>();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The banner height last measured, and whether the host has been told it.
  const banner = useRef({ height: 0, reported: false });
  const bannerArea = useRef<HTMLDivElement>(null);
  const sheetBox = useRef<HTMLElement>(null);
  // Starts at 0, apart from the banner's own record, because the sheet's height can change while
  // the banner's stays the same.
  const reportedPanelHeight = useRef(0);

  // The controller is held in state, so this object is in practice made once per mount. Its
  // methods must therefore use setters, refs and the controller, never values read from a render,
  // which would go stale.
  const view = useMemo<DailyStatsBottomSheetView>(() => {
    // Forgets the last measurement so the next effect reports even if the height turns out equal.
    // With an empty area the measured 0 matches the reset 0, and the cleared flag alone still
    // brings a report of (false, 0).
    const reportAgain = () => {
      banner.current = { height: 0, reported: false };
      // The ref write above renders nothing, and the effects that measure and report run only
      // after a render.
      rebuild();
    };
    return {
      updateStats: (count, earnings) => {
        // The updater form reads the latest figures although this closure is old. Going from 5 to
        // 8 deliveries runs 5 to 8; going from 8 to 3 gives min(8, 3) = 3 as the start, so the
        // number drops at once.
        setCounts((shown) => nextCountUp(shown, count, earnings));
        // Restarts the run for the new range; without it the progress would stay where the
        // previous run left it, at its end if finished.
        controller.forward(0);
      },
      hideEarnings: () => setShowEarnings(false),
      setTimeConnected,
      setTimeConnectedButtonEnabled: setTimeButtonEnabled,
      showInAppMessage: (next) => {
        // The message appears only while the high-demand slot is the visible one and the newer
        // banner is not enabled.
        setMessage(next);
        reportAgain();
      },
      hideInAppMessage: () => {
        setMessage(undefined);
        reportAgain();
      },
      enableNewHighDemandAreaBanner: () => {
        // Stays on for the life of the component and takes the place of any message, since the
        // markup tests this flag first.
        setNewHighDemandBanner(true);
        reportAgain();
      },
      setVisibleInfoBanner: setVisibleBanner,
    };
  }, [controller]);
  usePresenter('DailyStatsBottomSheetWidget', presenter, view);

  // A change of the sheet's surroundings reports the banner height again.
  useLayoutEffect(() => {
    // Must stay ahead of the measuring effect. React runs layout effects in the order they are
    // declared, so after this reset the next one fills in the real height; the other way round, a
    // visible banner would be reported as height 0.
    banner.current = { height: 0, reported: false };
  }, [textScaleFactor, theme]);
  // Measured after every build, in whole pixels: a change of a fraction is no change.
  useLayoutEffect(() => {
    // Rounds down, so 80.6 followed by 80.2 is 80 both times and causes no second report.
    const height = Math.floor(bannerArea.current?.getBoundingClientRect().height ?? 0);
    // A new height replaces the whole record and so also clears the reported flag; an equal height
    // leaves the flag as it was.
    if (height !== banner.current.height) banner.current = { height, reported: false };
  });
  // Has no dependency list, so it follows each render. React runs layout effects first, so the
  // height read here belongs to the same render.
  useEffect(() => {
    const { height } = banner.current;
    // Never less than the sheet itself, so that its last row stays above the screen's edge.
    const panelHeight = Math.max(
      space(24) + height,
      Math.ceil(sheetBox.current?.getBoundingClientRect().height ?? 0),
    );
    // Either reason is enough: a banner record not yet passed on, or a panel height that differs
    // from the last one sent. Both are recorded before the callbacks run, so a render they trigger
    // finds nothing new and the exchange settles.
    if (!banner.current.reported || panelHeight !== reportedPanelHeight.current) {
      banner.current.reported = true;
      reportedPanelHeight.current = panelHeight;
      // The height is already a whole number, so 80 gives (true, 80) and a sliver of 0.6 gives
      // (false, 0).
      onBannerChanged(height >= 1, height);
      onHeightChanged(panelHeight);
    }
    onDraggableChanged(true);
  });
  // The banner area can change size without a build (a picture loading, a font arriving).
  useEffect(() => {
    const area = bannerArea.current;
    // Where the platform has no ResizeObserver, the height is still measured after ordinary
    // renders.
    if (!area || typeof ResizeObserver === 'undefined') return;
    // The callback only asks for a render; measuring and reporting stay in the effects above, so
    // there is one path to the host.
    const observer = new ResizeObserver(() => rebuild());
    observer.observe(area);
    return () => observer.disconnect();
  }, []);

  // Memoised, as are the two below, so the banner receives the same function until the presenter
  // changes.
  const onReferAFriendVisibilityChanged = useCallback(
    (visible: boolean) => presenter.onBannerAvailabilityChanged(InfoBannerDto.referAFriend, visible),
    [presenter],
  );
  const onHighDemandAreaVisibilityChanged = useCallback(
    (visible: boolean) => presenter.onBannerAvailabilityChanged(InfoBannerDto.highDemandArea, visible),
    [presenter],
  );
  const onCourierVerificationAvailabilityChanged = useCallback(
    (available: boolean) =>
      presenter.onBannerAvailabilityChanged(InfoBannerDto.courierVerification, available),
    [presenter],
  );
  // Hides with display none instead of unmounting. A banner that isn't showing stays mounted and
  // can still report its availability, while adding no height to the measured area.
  const shows = (slot: InfoBannerDto) => (visibleBanner === slot ? undefined : 'none');
  const onTimeConnectedTap = () => {
    // The enabled flag picks the destination and does not disable the button: a tap while it is
    // false explains that the date and time are out of sync.
    if (timeButtonEnabled) void navigator.pushNamed('/workLog');
    else void showPositionableDialog(navigator, () => <DateTimeNotInSyncDialog />);
  };

  return (
    // A snack bar of the main screen floats above the figures, whose buttons it would cover.
    <section
      ref={sheetBox}
      {...snackBarAnchor}
      data-testid="daily_stats_bottom_sheet"
      aria-label={t('daily_stats_title')}
      style={{ display: 'flex', flexDirection: 'column', backgroundColor: p.background.primary.color }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: space(1) }}>
        <DraggableIndicator />
      </div>
      <div ref={bannerArea} data-testid="daily_stats_banner_area">
        <div style={{ display: shows(InfoBannerDto.courierVerification) }}>
          <CourierVerificationBanner onAvailabilityChanged={onCourierVerificationAvailabilityChanged} />
        </div>
        <div style={{ display: shows(InfoBannerDto.highDemandArea) }}>
          {newHighDemandBanner ? (
            <HighDemandAreaBanner onVisibilityChanged={onHighDemandAreaVisibilityChanged} />
          ) : (
            message && <InAppMessageBox message={message} />
          )}
        </div>
        <div style={{ display: shows(InfoBannerDto.referAFriend) }}>
          <ReferAFriendBanner onVisibilityChanged={onReferAFriendVisibilityChanged} />
        </div>
      </div>
      {/* A unit below the last row keeps it clear of the screen's edge where the panel rests a little low. */}
      <div
        style={{
          height: space(22),
          display: 'flex',
          flexDirection: 'column',
          paddingTop: space(1),
          paddingBottom: space(1),
          boxSizing: 'content-box',
        }}
      >
        <div style={{ padding: `0 ${space(2)}px` }}>
          <VntTextWidget
            text={t('daily_stats_title')}
            style={VntTypographyImpl.bodyLarge}
            color={p.text.primary}
          />
        </div>
        <div style={{ flex: 1 }} />
        <EarningDeliveryWidget counts={counts} controller={controller} showEarnings={showEarnings} />
        <div style={{ flex: 1 }} />
        <VntDividerWidget variant={VntDividerVariant.soft} />
        <TimeConnectedButton text={timeConnected} onTap={onTimeConnectedTap} />
      </div>
    </section>
  );
}
