/*
 * Draws the main screen and connects it to its presenter. MainScreen sets up the wrappers and the
 * presenter, and MainScreenBody creates one MainScreenViewState, through which the presenter's
 * requests become screen state, dialogs, pushed pages or snack bars. State changes go through one
 * private setter that replaces the state object and wakes React, while the map's padding travels
 * in a separate subject that the map slot listens to. Child components report heights and answers
 * back to the view, which stores them or passes them to the presenter. The view must be attached
 * to the measured screen and the snack bar messenger before its insets and snack bars can use
 * them.
 */
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import { Logger } from '../core/log/logger';
import { useServices, type Services } from '../shell/services/services-context';
import { CourierVerificationBottomSheet, type CourierVerificationInfoDto } from '../courier';
import { systemClock } from '../data/cache/clock';
import { IntercomRepository } from '../data/device/messenger/intercom-messenger-repository';
import type { FeatureFlags } from '../data/feature-flags/feature-flags';
import { DailyStatsBottomSheetWidget } from '../delivery/daily-stats/daily-stats-bottom-sheet-widget';
import { ConfirmTransportTypeDialog } from '../delivery/components/confirm-transport-type/confirm-transport-type-dialog';
import { InvitationDialogWidget } from '../invitations/card/invitation-dialog-widget';
import { LayerController } from '../map/layer-controller';
import type { MapBottomSheetBuilder } from '../map/layers/map-events';
import { LocationPermissionScreen } from '../signin/location-permission/location-permission-screen';
import type { Driver } from '../model/courier';
import { t } from '../translations/t';
import { useT } from '../translations/use-translations';
import {
  showVntSnackBar,
  SnackBarMessengerWidget,
  useSnackBarMessenger,
  type SnackBarMessengerState,
} from '../vantel/components/snack-bar/snack-bar-messenger';
import { VntColor } from '../vantel/styles/color/vnt-color';
import { VntIcon, VntIcons } from '../vantel/toolkit/icons';
import { useVnt } from '../vantel/utils/build-context-extension';
import { useScreenMetrics } from '../shell/build-context-ext';
import {
  ContactCustomerSupportDialog,
  DateTimeNotInSyncDialog,
  NotInAreaDialog,
  OutsideTaskLocationDialog,
  TooLowBatteryDialog,
  AcquiringGPSDialog,
} from '../shell/dialogs/shared/simple-dialogs';
import { TooLowVolumeDialog } from '../shell/dialogs/shared/too-low-volume-dialog';
import { WaitingDriverApprovalDialog } from '../shell/dialogs/shared/waiting-driver-approval-dialog';
import { useNavigator, useRoute } from '../shell/navigation/app-navigator';
import { RouteEntry, type NavigatorState } from '../shell/navigation/navigator-state';
import { PresenterBuilder } from '../shell/presenter/presenter-builder';
import { usePresenter } from '../shell/presenter/use-presenter';
import { SnapPanelController } from '../shell/slide-up-panel/snap-panel-controller';
import type { PanelScrollController } from '../shell/slide-up-panel/panel-scroll-controller';
import { SnappingSlideUpPanel } from '../shell/slide-up-panel/snapping-slide-up-panel';
import { AppRetainWidget, AuthenticationWatcher } from '../start/start-wrappers';
import { ItineraryBottomSheetWidget } from '../delivery/itinerary-sheet/itinerary-bottom-sheet-widget';
import { OpenEmailUseCase } from '../shell/use-cases/open-address-use-cases';
import { ZelvarTooltip } from '../shell/widgets/zelvar-tooltip';
import { DialogArbiter, MainScreenDialog } from './dialog-arbiter';
import { MainScreenPresenter } from './main-screen-presenter';
import { mainScreenCollaborators } from './main-screen-services';
import {
  panelContent,
  panelGeometry,
  updatedMapInsets,
  zeroInsets,
  type MapInsets,
  type PanelContent,
} from './main-screen-layout';
import { TransportTypeDisclaimerDialog } from '../courier/account/transport-type/open-transport-type-disclaimer-dialog';
import { MapSlot } from './main-screen-slots';
import { autoStackingOnBoardingSlot } from './auto-stacking-onboarding-slot';
import { MapHeader } from '../map/header/map-header';
import { mapHeaderServices } from './map-header-services';
import { MapHeaderTooltip, showMapHeaderTooltip } from '../map/header/map-header-tooltip';
import { LayerBottomSheetWidget } from '../map/layers-view/layer-bottom-sheet-widget';
import { OfflineExpirationDialog } from '../courier/offline-expiration/open-offline-expiration-dialog';
import { TermsAndConditionsDialog } from '../courier/terms-and-conditions/open-terms-and-conditions-dialog';
import type { MainScreenView, MapHeaderTooltipType } from './main-screen-view';
import styles from './main-screen.module.css';
import { statusButtonCollaborators } from './status-switch/status-button-services';
import { StatusButtonsContainer } from './status-switch/status-buttons-container';
import { CheckAppUpdatesWidget } from '../signin/app-updates/check-app-updates-widget';
import { openChatConversationScreen } from '../chat/open-chat-conversation-screen';
import { ChatNotificationOverlay } from '../chat';
import { reportUncaught } from '../shell/report-uncaught';
import { useOpenMenuDrawer } from '../menu/open-menu-drawer';

const TAG = 'MainScreen';
/** The panel height before its content reports one. */
const initialPanelHeight = 224;
const bannerBlue = new VntColor(0xff00249c);
/**
 * How long the confirmation banner stays up: 4000 ms, or four seconds, unless it is closed by hand
 * first.
 */
const bannerMs = 4000;

/** A card the map hands the panel for a tapped marker. */
export type MapBottomCard = MapBottomSheetBuilder;

/** What the main screen draws from. */
interface ScreenState {
  readonly currentWaypointVisible: boolean;
  /**
   * Undefined means that no card is up. Tests for a card compare with undefined and not for
   * truthiness, so an id of 0 would still count as a card.
   */
  readonly invitationId: number | undefined;
  readonly challenge25Enabled: boolean;
  readonly waypointTooltipVisible: boolean;
  /**
   * The height last reported by the panel's own content. The invitation card's height is never
   * written here, which lets the map padding return to this value when the card goes.
   */
  readonly panelHeight: number;
  readonly panelDraggable: boolean;
  readonly verification: CourierVerificationInfoDto | null;
  /**
   * Undefined until the presenter delivers the flags; the invitation card is not drawn before
   * then, even when an id is set.
   */
  readonly featureFlags: FeatureFlags | undefined;
  readonly bottomCard: MapBottomCard | undefined;
  /**
   * Undefined while no banner shows, so that the panel's geometry can tell a missing banner from
   * one of some height.
   */
  readonly statsBannerHeight: number | undefined;
  /**
   * A counter and not a flag: 0 hides the banner, and a higher number both shows it and serves as
   * its React key.
   */
  readonly confirmationBanner: number;
  readonly offlineNotice: boolean;
  /** The status header's height: the invitation card stays below it. */
  readonly headerHeight: number;
}

/**
 * Safe to share between screens, since a change builds a new object and leaves this one as it is.
 */
const initialState: ScreenState = {
  currentWaypointVisible: false,
  invitationId: undefined,
  headerHeight: 0,
  challenge25Enabled: false,
  waypointTooltipVisible: false,
  panelHeight: initialPanelHeight,
  panelDraggable: false,
  verification: null,
  featureFlags: undefined,
  bottomCard: undefined,
  statsBannerHeight: undefined,
  confirmationBanner: 0,
  offlineNotice: false,
};

/**
 * The main screen as its presenter drives it; lives as long as the screen. It owns the dialog
 * arbiter, so that at most one of the screen's dialogs is on screen.
 */
export class MainScreenViewState implements MainScreenView {
  /**
   * Replaced as a whole and never changed in place: useSyncExternalStore compares snapshots by
   * identity, so a mutation would not redraw the screen.
   */
  private state = initialState;
  /**
   * Room for a single subscriber, which is the screen body. A second subscription would take the
   * first one's place.
   */
  private listener: (() => void) | undefined;
  /**
   * Kept out of the screen state on purpose of cost: the padding changes continually while the
   * panel slides, and this way the map slot redraws without the whole screen body doing so.
   */
  readonly insets = new BehaviorSubject<MapInsets>(zeroInsets);
  readonly panel = new SnapPanelController();
  readonly arbiter: DialogArbiter;
  /**
   * Zeros until the first attach, which runs in an effect after the first render.
   */
  private screen = { height: 0, safeTop: 0, safeBottom: 0 };
  /**
   * Set when a card reports its end and used up by settlePanel, which then brings the current
   * stop's sheet back to its rest point once.
   */
  private cardJustClosed = false;
  private messenger: SnackBarMessengerState | undefined;

  constructor(
    private readonly presenter: MainScreenPresenter,
    private readonly navigator: NavigatorState,
    private readonly route: RouteEntry,
    private readonly services: Services,
  ) {
    // The callbacks are read when the arbiter needs them. In particular isCardShown looks at the
    // state of that moment, so a card that appeared after construction is taken into account; a
    // value passed in here would stay false for good.
    this.arbiter = new DialogArbiter({
      navigator: () => navigator,
      logger: services.get(Logger),
      clock: systemClock,
      isCardShown: () => this.state.invitationId !== undefined,
    });
  }

  /**
   * An arrow property, because React receives it detached from the object and subscribes anew
   * whenever its identity changes. As a field it keeps both its this and its identity for the life
   * of the view.
   */
  readonly subscribe = (listener: () => void) => {
    this.listener = listener;
    return () => (this.listener = undefined);
  };

  /**
   * Returns the stored object itself. Building a new one here would look like a change to React at
   * every check and send it into a render loop.
   */
  readonly snapshot = () => this.state;

  /**
   * Called again when the screen's height, the safe areas or the messenger change. It only stores
   * the values: neither a redraw nor new insets follow until another call makes them.
   */
  attach(
    screen: { height: number; safeTop: number; safeBottom: number },
    messenger: SnackBarMessengerState | undefined,
  ) {
    this.screen = screen;
    this.messenger = messenger;
  }

  /**
   * Notifies even when the new values equal the old ones, so callers that may fire often with the
   * same value, such as the panel and header height reports, compare first. The state is replaced
   * before the listener runs, because the listener reads the snapshot.
   */
  private set(change: Partial<ScreenState>): void {
    this.state = { ...this.state, ...change };
    this.listener?.();
  }

  /**
   * Callers name just the edge they know about: the header gives the top, the panel or the
   * invitation card gives the bottom. The current insets go in as the base, together with the safe
   * areas and the screen height from the last attach.
   */
  updateInsets(change: { top?: number; bottom?: number }): void {
    const { height, safeTop, safeBottom } = this.screen;
    this.insets.next(
      updatedMapInsets(this.insets.value, change, { top: safeTop, bottom: safeBottom }, height),
    );
  }

  /**
   * Compares route objects and not names, so the popping stops at exactly the entry this screen
   * was built with.
   */
  private popAboveMainScreen(): void {
    this.navigator.popUntil((route) => route === this.route);
  }

  // MainScreenView

  setFeatureFlags(flags: FeatureFlags): void {
    this.set({ featureFlags: flags });
  }

  setChallenge25EnabledEnabled(enabled: boolean): void {
    this.set({ challenge25Enabled: enabled });
  }

  /**
   * The order matters. The dialog is closed through the arbiter first, then the remaining pages
   * are popped, and the id is set last. From then on isCardShown answers true and unforced dialogs
   * stay away. Hiding the messenger runs alongside, and its failure is reported without holding
   * back the card. A new id while a card is up replaces it, as the card is keyed by id.
   */
  showIncomingInvitation(invitationId: number): void {
    this.services.get(IntercomRepository).hideMessenger().catch(reportUncaught);
    this.arbiter.hide(this.arbiter.currentKind);
    this.popAboveMainScreen();
    this.set({ invitationId });
  }

  /**
   * While the card was up it had put its own height into the bottom inset, so the panel's height
   * is put back. With a card of 400 over a panel of 224, the requested bottom goes from 400 back
   * to 224.
   */
  hideIncomingInvitation(): void {
    this.set({ invitationId: undefined });
    this.updateInsets({ bottom: this.state.panelHeight });
  }

  setCurrentWaypointVisible(visible: boolean): void {
    this.set({ currentWaypointVisible: visible });
  }

  readonly onPanelDraggableChange = (draggable: boolean): void => {
    if (draggable !== this.state.panelDraggable) this.set({ panelDraggable: draggable });
  };

  setTooltipWaypointVisibility(visible: boolean): void {
    this.set({ waypointTooltipVisible: visible });
  }

  setCourierVerificationInfo(info: CourierVerificationInfoDto | null): void {
    this.set({ verification: info });
  }

  /**
   * Forced, so it opens even while an invitation card is showing. Pages above the screen are
   * popped first, so the dialog does not open on top of them, and clearing the map's selections
   * runs on its own with failures reported.
   */
  showCourierOfflineExpired(): void {
    this.popAboveMainScreen();
    this.services.get(LayerController).clearMapSelections().catch(reportUncaught);
    void this.arbiter.show(
      MainScreenDialog.offlineExpiredInvitations,
      () => <OfflineExpirationDialog mainScreen={this.presenter} />,
      { force: true },
    );
  }

  showOffboardingScreen(): void {
    void this.navigator.pushNamed('/courierOffboarding');
  }

  openChat(channelUrl: string): void {
    void openChatConversationScreen(this.navigator, channelUrl);
  }

  showAutoStackingOnBoardingBottomSheet(): void {
    // The onboarding sheet is not built yet: its slot holds the answer's way back.
    this.services.get(Logger).info(TAG, 'AutoStackingOnBoardingBottomSheet is not built yet');
    autoStackingOnBoardingSlot.open((optedIn) => this.presenter.onAutoStackingConsentAnswered(optedIn));
  }

  showAutoStackingTooltip(type: MapHeaderTooltipType): void {
    void showMapHeaderTooltip(this.navigator, () => <MapHeaderTooltip type={type} />).catch(reportUncaught);
  }

  /**
   * Raising the number gives the banner a new key. If a second confirmation arrives while the
   * first banner is up, 1 becomes 2, React mounts a fresh banner, and its four seconds start over.
   */
  showConfirmationBanner(): void {
    this.set({ confirmationBanner: this.state.confirmationBanner + 1 });
  }

  /**
   * A field with a stable identity: the banner's timer effect depends on this function, and a new
   * one at each render would keep restarting the countdown.
   */
  hideConfirmationBanner = (): void => {
    this.set({ confirmationBanner: 0 });
  };

  setOfflineNoticeVisible(visible: boolean): void {
    this.set({ offlineNotice: visible });
  }

  /**
   * The presenter hears of the closing from the promise the arbiter returns, so the report comes
   * whether the dialog was dismissed, hidden by the presenter or replaced by another dialog.
   */
  showTooLowVolumeWarning(): void {
    void this.arbiter
      .show(MainScreenDialog.lowVolume, () => <TooLowVolumeDialog />)
      .then(() => this.presenter.onTooLowVolumeWarningHidden());
  }

  hideTooLowVolumeWarning(): void {
    this.arbiter.hide(MainScreenDialog.lowVolume);
  }

  showWrongDateTimeWarning(): void {
    void this.arbiter.show(MainScreenDialog.wrongDateTime, () => <DateTimeNotInSyncDialog />);
  }

  /**
   * A tap on the barrier does not close this one; hideContactCustomerSupportDialog is the
   * presenter's way to take it down. The observable is handed on as it is, so the dialog can
   * follow ids that arrive while it is open.
   */
  showContactCustomerSupportDialog(refusedTaskIds: Observable<readonly number[]>): void {
    void this.arbiter.show(
      MainScreenDialog.contactSupport,
      () => <ContactCustomerSupportDialog refusedTaskIds={refusedTaskIds} />,
      { barrierDismissible: false },
    );
  }

  hideContactCustomerSupportDialog(): void {
    this.arbiter.hide(MainScreenDialog.contactSupport);
  }

  showInvalidLocationWarning(): void {
    void this.arbiter.show(MainScreenDialog.invalidLocation, () => <OutsideTaskLocationDialog />);
  }

  hideInvalidLocationWarning(): void {
    this.arbiter.hide(MainScreenDialog.invalidLocation);
  }

  /**
   * A full page pushed on the navigator and not a dialog, so the arbiter is not asked. The value
   * the page is closed with goes to the presenter unchanged.
   */
  showLocationPermissionScreen(): void {
    void this.navigator
      .push<boolean>(new RouteEntry(undefined, undefined, () => <LocationPermissionScreen />))
      .then((granted) => this.presenter.onPermissionRequestResult(granted));
  }

  showTermsAndConditionsDialog(): void {
    void this.arbiter.show(MainScreenDialog.termsAndConditions, () => <TermsAndConditionsDialog />);
  }

  /**
   * The support address is held by the callback and used when the button is pressed. A mail app
   * that fails to open is reported and leaves the dialog as it is.
   */
  showWaitingForDriverApprovalDialog(driver: Driver, supportMail: string): void {
    void this.arbiter.show(MainScreenDialog.waitingDriverApproval, () => (
      <WaitingDriverApprovalDialog
        driver={driver}
        onContactSupport={() =>
          void this.services.get(OpenEmailUseCase).execute(supportMail).catch(reportUncaught)
        }
      />
    ));
  }

  showTooLowBatteryError(): void {
    void this.arbiter.show(MainScreenDialog.lowBattery, () => <TooLowBatteryDialog />);
  }

  /**
   * The result is whatever the dialog was closed with: the answer given to hideAcquiringLocation,
   * or the dialog's own when the courier closes it. It reaches the presenter as it comes, with no
   * default put in its place.
   */
  showAcquiringLocation(): void {
    void this.arbiter
      .show<boolean>(MainScreenDialog.acquiringLocation, () => <AcquiringGPSDialog />)
      .then((result) => this.presenter.onAcquiringGPSDismissed(result));
  }

  /**
   * The answer goes in as the dialog's result, and from there through the promise in
   * showAcquiringLocation to the presenter; this method does not call the presenter itself.
   */
  hideAcquiringLocation(inside: boolean): void {
    this.arbiter.hide(MainScreenDialog.acquiringLocation, inside);
  }

  showNotInWorkingAreaError(): void {
    void this.arbiter.show(MainScreenDialog.notInWorkingArea, () => <NotInAreaDialog />);
  }

  /**
   * A snack bar and not a dialog, so it bypasses the arbiter and can appear beside a dialog or a
   * card.
   */
  showNoLocationError(): void {
    showVntSnackBar(this.messenger, t('contact_tasks_location_error'));
  }

  // What the children are handed.

  readonly showTransportTypeConfirmation = async (): Promise<boolean> =>
    (await this.arbiter.show<boolean>(
      MainScreenDialog.transportTypeConfirmation,
      () => <ConfirmTransportTypeDialog />,
      {
        barrierDismissible: false,
      },
    )) ?? false;

  /**
   * Nothing waits for its result, unlike the confirmation above, where closing without an answer
   * counts as false.
   */
  readonly showTransportTypeDisclaimer = (): void => {
    void this.arbiter.show(
      MainScreenDialog.transportTypeDisclaimer,
      () => <TransportTypeDisclaimerDialog />,
      {
        barrierDismissible: false,
      },
    );
  };

  /** For the app-update checker: its dialog, arbitrated. */
  readonly showCheckAppUpdatesDialog = (builder: () => ReactNode): Promise<unknown> =>
    this.arbiter.show(MainScreenDialog.appUpdateAvailable, builder);

  /**
   * A new card replaces the one before; the sheet is keyed by the card's id, so a different marker
   * gets a fresh sheet.
   */
  readonly showBottomCard = (card: MapBottomCard): void => this.set({ bottomCard: card });

  readonly hideBottomCard = (): void => this.set({ bottomCard: undefined });

  /**
   * The inset is updated even when the height is unchanged, because sliding the panel moves the
   * bottom inset without touching panelHeight. The comparison guards just the state, and with it
   * the redraw of the screen.
   */
  readonly onPanelHeightChange = (height: number): void => {
    this.updateInsets({ bottom: height });
    if (height !== this.state.panelHeight) this.set({ panelHeight: height });
  };

  /** The daily stats sheet's banner report: its height while a banner shows. */
  readonly onStatsBannerChanged = (visible: boolean, height: number): void =>
    this.set({ statsBannerHeight: visible ? height : undefined });

  readonly onHeaderHeightChanged = (height: number): void => {
    // The same edge again moves nothing: no redraw, no new map padding.
    if (height === this.state.headerHeight) return;
    this.set({ headerHeight: height });
    this.updateInsets({ top: height });
  };

  /**
   * The id has to be read before hiding, since hiding clears it. When no card is up, the presenter
   * is not told of a closing, so a repeated report does not count twice. An error is handled
   * separately from that: it shows the snack bar and is tracked whether or not an id was found.
   */
  readonly onInvitationChangeStatus = (accepted: boolean, _rejected: boolean, error: boolean): void => {
    const id = this.state.invitationId;
    this.hideIncomingInvitation();
    if (id !== undefined) {
      this.cardJustClosed = true;
      this.presenter.onIncomingInvitationHidden(id, accepted);
    }
    if (error) {
      showVntSnackBar(this.messenger, t('tap_invitation_card_error'));
      this.presenter.trackInvitationAcceptError();
    }
  };

  /** The map keeps its visible part above the card. */
  readonly onInvitationCardHeightChanged = (height: number): void => this.updateInsets({ bottom: height });

  /** An accept fell back to the offer: the card stays, and the courier is told. */
  readonly onInvitationAcceptError = (): void =>
    showVntSnackBar(this.messenger, t('tap_invitation_card_error'));

  /**
   * The panel's controller is usable only while a panel is attached to it, so a request that comes
   * before or after that does nothing.
   */
  readonly toSnapPoint = (): void => {
    if (this.panel.isAttached) this.panel.animatePanelToSnapPoint().catch(reportUncaught);
  };

  /**
   * How hard a fling must be, and where the panel rests, for what it shows: the current stop's
   * sheet goes back to its rest point only after a card closed.
   */
  settlePanel(content: PanelContent): void {
    // Leaving here also keeps cardJustClosed as it is, so a closing that could not be acted on is
    // still remembered for the next run.
    if (!this.panel.isAttached) return;
    if (content === 'currentWaypoint') {
      // Without a closed card the sheet stays where the courier left it. When an invitation
      // appears the flag is still false and nothing moves; when it ends the flag is true, the
      // sheet snaps back, and the flag is cleared so that the next run leaves it alone.
      if (this.cardJustClosed) this.toSnapPoint();
      this.cardJustClosed = false;
      this.panel.snapValue = 8;
    } else {
      // A map card sets no value of its own, so it keeps the one from the content before it. Both
      // kinds of content go to the rest point each time this branch runs.
      if (content === 'dailyStats') this.panel.snapValue = 3;
      this.toSnapPoint();
    }
  }
}

/** The hub after sign-in: the map with the delivery panel, the status switch and the screen's dialogs. */
export function MainScreen() {
  // The messenger widget has to stand outside the presenter builder, because the body reads the
  // messenger from it. The presenter is created inside the factory and is given to the body, which
  // builds its view around it.
  const services = useServices();
  return (
    <AppRetainWidget>
      <AuthenticationWatcher>
        {/* The quick-access button holds its place here; the chat notification starts before the presenter. */}
        <ChatNotificationOverlay />
        <SnackBarMessengerWidget>
          <PresenterBuilder
            presenterFactory={async () => new MainScreenPresenter(mainScreenCollaborators(services))}
            builder={(presenter) => <MainScreenBody presenter={presenter} />}
          />
        </SnackBarMessengerWidget>
      </AuthenticationWatcher>
    </AppRetainWidget>
  );
}

function MainScreenBody({ presenter }: { presenter: MainScreenPresenter }) {
  const navigator = useNavigator();
  const route = useRoute();
  const services = useServices();
  // The initializer runs once, so the view, with its arbiter, panel controller and insets,
  // survives re-renders. It keeps the presenter, navigator, route and services of the first
  // render.
  const [view] = useState(() => new MainScreenViewState(presenter, navigator, route, services));
  usePresenter('MainScreen', presenter, view);
  const state = useSyncExternalStore(view.subscribe, view.snapshot);
  const { screenHeight } = useScreenMetrics();
  const messenger = useSnackBarMessenger();
  const { colorPalette: p } = useVnt();
  const openDrawer = useOpenMenuDrawer();
  const translate = useT();
  // Zero on both sides until the hidden probe has been measured.
  const [safe, setSafe] = useState({ top: 0, bottom: 0 });
  // Script cannot read the safe-area values directly, so a hidden element takes them as padding
  // and the computed style is read back: "47px" parses to 47, and text without a number falls back
  // to 0. The empty dependency list keeps the ref's identity, so React calls it on mounting and,
  // with null, on unmounting. An inline function would run after each render, set a new object and
  // render again without end.
  const probe = useCallback((element: HTMLDivElement | null) => {
    if (!element) return;
    const style = getComputedStyle(element);
    setSafe({ top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 });
  }, []);
  // Done in an effect because it writes to an object outside React; a render that React discards
  // must not leave its values behind in the view.
  useEffect(() => {
    view.attach({ height: screenHeight, safeTop: safe.top, safeBottom: safe.bottom }, messenger);
  }, [view, screenHeight, safe, messenger]);

  const cardShown = state.invitationId !== undefined;
  // Worked out afresh at each render from the heights the children reported, so a report that
  // changes the state also moves the panel's limits and its rest point.
  const geometry = panelGeometry({
    screenHeight,
    panelHeight: state.panelHeight,
    currentWaypointVisible: state.currentWaypointVisible,
    hasBottomCard: state.bottomCard !== undefined,
    invitationCardShown: cardShown,
    statsBannerHeight: state.statsBannerHeight,
  });
  const content = panelContent(state.currentWaypointVisible, state.bottomCard !== undefined);
  const { minHeight, maxHeight } = geometry;
  // Can be taken off the view because it is an arrow property, and its identity stays the same, so
  // it does not cause the panel builder below to be rebuilt.
  const { toSnapPoint } = view;
  // The offline notice is part of what this draws, so its flag has to be among the dependencies;
  // without it the header would keep calling an old function and the notice would neither appear
  // nor go. The buttons' height report goes to the header's own callback and not to the view.
  const statusButtons = useCallback(
    (onHeightChanged: (height: number) => void) => (
      <>
        <StatusButtonsContainer
          collaborators={() => statusButtonCollaborators(services, presenter)}
          onShowTransportTypeConfirmation={view.showTransportTypeConfirmation}
          onShowTransportTypeDisclaimer={view.showTransportTypeDisclaimer}
          onHeightChanged={onHeightChanged}
        />
        {state.offlineNotice && <OfflineNotice />}
      </>
    ),
    [services, presenter, view, state.offlineNotice],
  );

  // Kept between renders so that a new height or banner does not hand the panel a new builder; it
  // changes with the content choice or the bottom card.
  const panelBuilder = useCallback(
    (scroll: PanelScrollController) => {
      const sheet = {
        onHeightChanged: view.onPanelHeightChange,
        onDraggableChanged: view.onPanelDraggableChange,
        scroll,
      };
      // The snap waits for the next animation frame, so that it does not start inside the sheet's
      // own callback, before the changed content has had a chance to be laid out.
      if (content === 'currentWaypoint') {
        return (
          <ItineraryBottomSheetWidget
            {...sheet}
            onContentChanged={() => requestAnimationFrame(toSnapPoint)}
          />
        );
      }
      // Takes the height and draggable reports but not the scroll controller. In return it reports
      // its banner, whose height feeds the panel's geometry.
      if (content === 'dailyStats') {
        return (
          <DailyStatsBottomSheetWidget
            onHeightChanged={sheet.onHeightChanged}
            onDraggableChanged={sheet.onDraggableChanged}
            onBannerChanged={view.onStatsBannerChanged}
          />
        );
      }
      // The key makes React build a new sheet for another card, so scroll position and local state
      // do not carry over. Without a card the panel is left empty.
      return state.bottomCard ? (
        <LayerBottomSheetWidget
          key={state.bottomCard.id}
          builder={state.bottomCard}
          onPanelHeightChange={sheet.onHeightChanged}
          onPanelDraggableChange={sheet.onDraggableChanged}
          scrollController={scroll}
        />
      ) : null;
    },
    [content, state.bottomCard, toSnapPoint, view],
  );
  // What the panel's content choice asks of the panel, once per choice.
  useEffect(() => view.settlePanel(content), [content, view, cardShown]);

  // Sliding turns the panel's position from 0 to 1 into a bottom inset: with limits of 200 and
  // 600, position 0.5 gives 400, so the map's padding follows the drag. The invitation card starts
  // below the header at the reported header height and is keyed by its id, so the next invitation
  // starts with fresh state. The confirmation banner stands 16 above the panel height, which is
  // 240 for a panel of 224.
  return (
    <CheckAppUpdatesWidget onShowDialog={view.showCheckAppUpdatesDialog}>
      <main
        className={styles.screen}
        data-testid="main_screen"
        style={{ backgroundColor: p.background.primary.color }}
      >
        <div
          ref={probe}
          aria-hidden
          style={{
            position: 'absolute',
            visibility: 'hidden',
            padding: 'env(safe-area-inset-top) 0 env(safe-area-inset-bottom)',
          }}
        />
        <SnappingSlideUpPanel
          testId="snapping_sliding_up_panel"
          minHeight={minHeight}
          maxHeight={maxHeight}
          snapPoint={geometry.snapPoint}
          color={p.background.primary}
          controller={view.panel}
          isDraggable={state.panelDraggable}
          header={
            state.currentWaypointVisible && state.waypointTooltipVisible ? (
              <ZelvarTooltip text={translate('waypoint_tooltip')} />
            ) : undefined
          }
          onPanelSlide={(position) =>
            view.updateInsets({ bottom: minHeight + (maxHeight - minHeight) * position })
          }
          onPanelOpened={() => presenter.onPanelOpened()}
          body={
            <MapSlot
              insets={view.insets}
              onShowBottomCard={view.showBottomCard}
              onHideBottomCard={view.hideBottomCard}
            />
          }
          panelBuilder={panelBuilder}
        />
        {state.verification && (
          <div className={styles.bottom}>
            <CourierVerificationBottomSheet info={state.verification} />
          </div>
        )}
        {cardShown && state.featureFlags && (
          <div
            className={styles.cardSlot}
            style={{ top: state.headerHeight }}
            data-testid="invitation_card_slot"
          >
            <InvitationDialogWidget
              key={state.invitationId}
              invitationId={state.invitationId!}
              isChallenge25Enabled={state.challenge25Enabled}
              onStatusChanged={view.onInvitationChangeStatus}
              onHeightChanged={view.onInvitationCardHeightChanged}
              onAcceptError={view.onInvitationAcceptError}
            />
          </div>
        )}
        <MapHeader
          services={() => mapHeaderServices(services)}
          onOpenDrawer={openDrawer}
          statusButtons={statusButtons}
          onBottomChanged={view.onHeaderHeightChanged}
        />
        {state.confirmationBanner > 0 && (
          <ConfirmationBanner
            key={state.confirmationBanner}
            bottom={state.panelHeight + 16}
            onClose={view.hideConfirmationBanner}
          />
        )}
      </main>
    </CheckAppUpdatesWidget>
  );
}

/**
 * The app's note that the back end is out of reach, in the snack bar's colours, beside the status
 * switch at the top: over the map, clear of the panel's controls wherever the panel stands. It
 * stays while what the screen shows is the stored copy.
 */
function OfflineNotice() {
  // The text and background colours are the inverse of the usual pair, and role status lets
  // assistive technology announce the notice without moving the focus.
  const translate = useT();
  const { colorPalette: p, typography, textScaler } = useVnt();
  return (
    <div
      className={styles.offlineNotice}
      role="status"
      data-testid="offline_notice"
      style={{
        ...typography.bodyMedium.scaled(textScaler),
        top: 0,
        backgroundColor: p.text.primary.color,
        color: p.text.inverse.color,
      }}
    >
      {translate('generic_error_network')}
    </div>
  );
}

/** The floating note that a stop's tasks were confirmed, just above the panel. */
function ConfirmationBanner({ bottom, onClose }: { bottom: number; onClose: () => void }) {
  const translate = useT();
  // The cleanup stops the timer when the banner goes away or is replaced. If a second confirmation
  // comes after three seconds, the first timer is cancelled and the new banner closes at seven;
  // left running, the old timer would hide it at four.
  useEffect(() => {
    const timer = setTimeout(onClose, bannerMs);
    return () => clearTimeout(timer);
  }, [onClose]);
  // The bottom offset comes from the caller, so the banner moves along when the panel's reported
  // height changes. Its close button calls the same function as the timer.
  return (
    <div className={styles.banner} role="status" style={{ bottom, backgroundColor: bannerBlue.color }}>
      <p style={{ fontSize: 16, fontWeight: 500, lineHeight: 1.5 }}>
        {translate('waypoint_task_validation_success')}
      </p>
      <button type="button" className={styles.bannerClose} aria-label="Close" onClick={onClose}>
        <VntIcon icon={VntIcons.close} />
      </button>
    </div>
  );
}
