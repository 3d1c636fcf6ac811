/*
 * Draws the delivery panel and tells its host how tall the collapsed panel should be. The
 * presenter pushes data through a view object whose methods set React state, and each render then
 * draws either a skeleton or the stop's blocks, the later stops and the banner. A layout effect
 * measures the first block after each commit and reports the height only when it differs from the
 * last one reported. Taps go back to the presenter by block index. Dragging is switched off while
 * progress shows.
 */
import { PinCodeOnBoardingSheet, TasksCompleter } from '../../tasks';
import { StatsBannerWidget } from '../daily-stats/stats-banner-widget';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Logger } from '../../core/log/logger';
import { useServices, type Services } from '../../shell/services/services-context';
import { GetCourierFutureUseCase } from '../../data/repositories/driver/courier-use-cases';
import { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import { RouteRepository } from '../../data/repositories/routes/route-repository';
import { PinCodeRepository } from '../../data/repositories/task-time/task-time-repositories';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { GetRouteUpdatesUseCase } from '../../map';
import { RetryCompleteTasksDialog } from '../../shell/dialogs/shared/more-dialogs';
import { showPositionableDialog } from '../../shell/dialogs/positionable-dialog';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { useScreenMetrics } from '../../shell/build-context-ext';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import type { PanelScrollController } from '../../shell/slide-up-panel/panel-scroll-controller';
import { DraggableIndicator } from '../../shell/slide-up-panel/draggable-indicator';
import { WindowedList } from '../../shell/windowed-list/windowed-list';
import { t } from '../../translations/t';
import { VntTagWidget } from '../../vantel/components/miscellaneous/vnt-tag-widget';
import { VntTagState } from '../../vantel/components/miscellaneous/vnt-tag-widget';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { showVntSnackBar, useSnackBarMessenger } from '../../vantel/components/snack-bar/snack-bar-messenger';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { CallButtonWidget } from '../components/call-button/call-button-widget';
import { GetEarliestEndCustomerTimeWindowUseCase, IsAnyTaskOverdueUseCase } from '../../stop';
import { DeliverBy, DeliveryOverdueTag, RestrictedItemPill } from '../../shell/schedule/schedule-pieces';
import { IsItineraryUpdatedUseCase, SetItineraryWaitingUseCase } from '../itinerary/itinerary-state';
import { WaypointTasksType, type ItineraryInfo, type SameContactTasksInfo } from './itinerary-info';
import {
  ItineraryBottomSheetPresenter,
  type ItineraryBottomSheetView,
} from './itinerary-bottom-sheet-presenter';
import { SetActiveDeliveryScreenUseCase } from './set-active-delivery-screen-use-case';
import { openContactTasksScreen } from '../../contact/tasks/open-contact-tasks-screen';
import {
  MoreUnreadMessagesBadgeWidget,
  NotificationIconEntry,
  NotificationMessageIconWidget,
} from '../../chat';
import { WaypointItemEmptyWidget, WaypointItemRow, waypointRowKey } from './waypoint-item-widget';

export interface ItineraryBottomSheetProps {
  /**
   * Receives pixels: the first contact's block plus padding, not the whole list. While progress
   * shows it is the skeleton's fixed height.
   */
  readonly onHeightChanged: (height: number) => void;
  /**
   * Called straight after `onHeightChanged`, so new content that leaves the height as it was does
   * not trigger it.
   */
  readonly onContentChanged: () => void;
  /**
   * Gets false when progress starts and true when it ends.
   */
  readonly onDraggableChanged: (draggable: boolean) => void;
  /**
   * Given the list's element when it mounts and null when it unmounts, which also happens when the
   * skeleton replaces the list.
   */
  readonly scroll?: PanelScrollController;
}

/**
 * Used both to draw the skeleton and to report its height without measuring, so the two cannot
 * drift apart.
 */
const skeletonHeight = 272;
/** A later stop with one contact, at text scale 1. */
const estimatedStopHeight = 190;
const typeIcons = new Map<WaypointTasksType, string>([
  [WaypointTasksType.pickUp, '/img/ic/ic_waypoint_pu.png'],
  [WaypointTasksType.dropOff, '/img/ic/ic_waypoint_do.png'],
  [WaypointTasksType.mixed, '/img/ic/ic_waypoint_mixed.png'],
]);
/**
 * Translation keys, not texts: the translated type is inserted into `waypoint_same_location`. The
 * lookup there uses a non-null assertion, so a new tasks type needs an entry here.
 */
const sameLocationKeys = new Map<WaypointTasksType, string>([
  [WaypointTasksType.pickUp, 'waypoint_pick_up'],
  [WaypointTasksType.dropOff, 'waypoint_drop_off'],
  [WaypointTasksType.mixed, 'waypoint_mixed'],
]);

/**
 * The arguments are positional and must follow the order of the presenter's constructor
 * parameters.
 */
const createPresenter = async (services: Services) =>
  new ItineraryBottomSheetPresenter(
    services.get(ItineraryRepository),
    services.get(RouteRepository),
    services.get(TasksCompleter),
    services.get(RemoteConfigRepository),
    services.get(PinCodeRepository),
    services.get(GetEarliestEndCustomerTimeWindowUseCase),
    services.get(IsAnyTaskOverdueUseCase),
    services.get(SetItineraryWaitingUseCase),
    services.get(IsItineraryUpdatedUseCase),
    services.get(SetActiveDeliveryScreenUseCase),
    services.get(GetCourierFutureUseCase),
    services.get(GetRouteUpdatesUseCase),
    services.get(Logger),
  );

/** The delivery panel: the current stop by contact, the later stops, and the stats banner. */
export function ItineraryBottomSheetWidget(props: ItineraryBottomSheetProps) {
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={() => createPresenter(services)}
      builder={(presenter) => <ItineraryBottomSheet presenter={presenter} {...props} />}
    />
  );
}

/**
 * Holds the state that the presenter fills through the view. Hooks must stay above the early
 * return for the skeleton, because React needs the same hooks in the same order on each render.
 */
function ItineraryBottomSheet({
  presenter,
  onHeightChanged,
  onContentChanged,
  onDraggableChanged,
  scroll,
}: ItineraryBottomSheetProps & { presenter: ItineraryBottomSheetPresenter }) {
  // Null until the presenter delivers an itinerary. The code below then falls back to no blocks,
  // no later stops and not waiting.
  const [info, setInfo] = useState<ItineraryInfo | null>(null);
  const [arrival, setArrival] = useState('');
  const [confirmed, setConfirmed] = useState(false);
  const [progress, setProgress] = useState(false);
  const [challenge25, setChallenge25] = useState({ enabled: false, france: false });
  // The last height reported to the host. It is a ref because changing it must not cause another
  // render.
  const lastHeight = useRef(0);
  const firstBlock = useRef<HTMLDivElement>(null);
  const navigator = useNavigator();
  const messenger = useSnackBarMessenger();
  const { colorPalette: p, typography, space } = useVnt();
  const { screenHeight } = useScreenMetrics();
  // Keeps the host's latest callback reachable without making it a dependency of `view`. A host
  // that passes a new function on each render would otherwise produce a new view each time.
  const callbacks = useRef({ onDraggableChanged });
  useLayoutEffect(() => {
    callbacks.current.onDraggableChanged = onDraggableChanged;
  }, [onDraggableChanged]);
  // Memoized so that `usePresenter` gets the same view object across renders. It is rebuilt only
  // if the messenger or the navigator changes.
  const view = useMemo<ItineraryBottomSheetView>(
    () => ({
      // The height is reported again only when it changes: the same height reported anew would
      // snap a panel the courier opened back to its rest point.
      setItinerary: (next) => {
        // Returning the old object for an equal itinerary lets React skip the update. A null on
        // either side is taken over as it comes.
        setInfo((old) => (old && next && old.equals(next) ? old : next));
      },
      setProgressVisible: (visible) => {
        setProgress(visible);
        // Goes through the ref, so the newest host callback is called even though this closure may
        // date from an earlier render.
        callbacks.current.onDraggableChanged(!visible);
      },
      showTimeAndDistance: setArrival,
      showAddressConfirmedLabel: setConfirmed,
      setChallenge25Info: (enabled, france) => setChallenge25({ enabled, france }),
      openContactTasks: async (contact, tasks, allTasks) => {
        // The screen answers with a pair, which is turned into a named object for the presenter.
        // An empty result, with no pair to unpack, is passed on unchanged.
        const result = await openContactTasksScreen(navigator, { contact, tasks, allTasks });
        return result && { tasks: result[0], feedback: result[1] };
      },
      showFeedbackCompleted: (message) => showVntSnackBar(messenger, message),
      showRetryCompleteTasksDialog: async () => {
        // Awaited, so the presenter can wait for the dialog's promise. The pin code sheet below is
        // started without waiting.
        await showPositionableDialog(navigator, () => <RetryCompleteTasksDialog />);
      },
      showPinCodeOnBoarding: () => void showPositionableDialog(navigator, () => <PinCodeOnBoardingSheet />),
    }),
    [messenger, navigator],
  );
  usePresenter('ItineraryBottomSheetWidget', presenter, view);
  // The list box scrolls the current stop's blocks and the later stops, which are windowed in it.
  const list = useRef<HTMLDivElement | null>(null);
  // A stable callback ref: React calls a ref with null and then the element again whenever the
  // function's identity changes, so an inline function would detach and reattach the scroll
  // controller on each render.
  const attachList = useCallback(
    (element: HTMLDivElement | null) => {
      list.current = element;
      scroll?.attach(element);
    },
    [scroll],
  );
  // A getter rather than the element itself, since the element does not exist during the first
  // render and goes away while the skeleton shows.
  const listBox = useCallback(() => list.current, []);

  // The badge of later stops' messages, shown or hidden, may change the first block's height: it
  // is measured anew. A report that changes nothing leaves the panel where the courier put it.
  const badgeVisible = useRef(false);
  // The count is never read. Raising it only forces a render, after which the layout effect below
  // measures the first block again.
  const [, setBadgeChanges] = useState(0);
  const onBadgeVisibilityChanged = useCallback((visible: boolean) => {
    // Several blocks can each hold a badge that reports here, so a repeated value is dropped
    // before it costs a render.
    if (visible === badgeVisible.current) return;
    badgeVisible.current = visible;
    setBadgeChanges((changes) => changes + 1);
  }, []);
  const blocks = info?.sameContactTasks ?? [];
  // Has no dependency list on purpose: the arrival text, the confirmed label, tags or the badge
  // can each change the block's height, so it is measured after each render of this component.
  // Being a layout effect, it runs before the browser paints.
  useLayoutEffect(() => {
    const measured = progress ? skeletonHeight : (firstBlock.current?.getBoundingClientRect().height ?? 0);
    // A block drawn at no height is a sheet not on the screen (a page covers the main screen, as a
    // theme change redraws it): its measure would fold the panel away, so the last one stands.
    if (!progress && firstBlock.current && measured === 0) return;
    // With two or more contacts a fixed 79 is added to the first block. A block of 300 pixels
    // gives 300 + `space(2)` for one contact and 379 + `space(2)` for two or five. The skeleton's
    // 272 is reported with nothing added.
    const height = progress ? measured : measured + space(2) + (blocks.length >= 2 ? 79 : 0);
    if (height !== lastHeight.current) {
      // Stored before the host is called, so a render caused by the callbacks finds the height
      // already known and stops there.
      lastHeight.current = height;
      onHeightChanged(height);
      // Only on a change: the host's snap rebuilds this sheet, which must not report again.
      onContentChanged();
    }
  });

  if (progress) {
    return (
      <div
        data-testid="itinerary_sheet_skeleton"
        aria-busy="true"
        style={{ height: skeletonHeight, padding: space(2) }}
      >
        {[3, 9, 5].map((units, index) => (
          <div
            key={index}
            style={{
              height: space(units),
              marginBottom: space(1),
              borderRadius: space(1),
              backgroundColor: p.background.secondary.color,
            }}
          />
        ))}
      </div>
    );
  }
  const waiting = info?.waitingForUpdate ?? false;
  const next = info?.nextWaypoints ?? [];
  // Draws one contact's block. Only the first carries the measuring ref and the arrival text; the
  // others name the kind of tasks at the same location. In the address card the confirmed label
  // wins over the waiting one. With challenge 25 enabled, a drop-off with alcohol loses the
  // alcohol pill and shows the age check tag if age verification is needed, while a pick-up keeps
  // the pill. The button passes the block's index, so the order must match the presenter's list.
  const block = (item: SameContactTasksInfo, index: number) => (
    <div
      key={item.firstTask.id}
      ref={index === 0 ? firstBlock : undefined}
      data-testid="same_contact_tasks"
      style={{ display: 'flex', flexDirection: 'column', gap: space(1), paddingBottom: space(2) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: space(1) }}>
        <img src={typeIcons.get(item.tasksType)} alt="" width={space(2)} height={space(2)} />
        <VntTextWidget
          text={
            index === 0 ? arrival : t('waypoint_same_location', [t(sameLocationKeys.get(item.tasksType)!)])
          }
          style={typography.bodyMedium}
          color={p.text.secondary}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: space(1) }}>
        <span style={{ flex: 1, minWidth: 0, fontSize: 22, fontWeight: 500 }}>
          <VntTextWidget
            text={item.contactName || t('waypoint_unknown_contact_name')}
            style={typography.headingSmall}
            color={p.text.primary}
            maxLines={1}
            overflow="ellipsis"
          />
        </span>
        <NotificationMessageIconWidget
          taskId={String(item.firstTask.id)}
          entry={NotificationIconEntry.waypoint}
        />
        <CallButtonWidget task={item.firstTask} />
      </div>
      {item.address !== undefined && (
        <div
          style={{ borderRadius: space(1), backgroundColor: p.background.secondary.color, padding: space(1) }}
        >
          {confirmed ? (
            <div data-testid="itinerary_confirmed" style={{ color: '#17a174' }}>
              ✔ {t('itinerary_confirmed')}
            </div>
          ) : waiting ? (
            <div data-testid="itinerary_waiting_for_update" style={{ color: p.text.secondary.color }}>
              {t('itinerary_waiting_for_update')}
            </div>
          ) : null}
          <VntTextWidget
            text={item.address}
            style={typography.bodyLarge}
            color={p.text.primary}
            maxLines={2}
            overflow="ellipsis"
          />
        </div>
      )}
      <div style={{ display: 'flex', gap: space(0.5), overflowX: 'auto' }}>
        {item.hasCashPayment && (
          <VntTagWidget
            iconAsset="/img/ic/ic_cash.png"
            label={t('invitation_card_cash_payment')}
            state={VntTagState.primary}
          />
        )}
        {item.hasAlcohol && (!challenge25.enabled || item.tasksType === WaypointTasksType.pickUp) && (
          <RestrictedItemPill
            iconPath="/img/ic/ic_alcohol.png"
            label={t('delivery_item_opt_out_screen_restricted_item_alcohol')}
          />
        )}
        {challenge25.enabled && item.tasksType === WaypointTasksType.dropOff && item.hasAgeVerification && (
          <VntTagWidget
            iconAsset="/img/ic/ic_plus_eighteen.png"
            label={t(challenge25.france ? 'over_18_check' : 'challenge_25_check')}
            state={VntTagState.primary}
          />
        )}
      </div>
      {item.timeWindow && (
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <DeliverBy deliverBy={item.timeWindow} />
          {item.isOverdue && <DeliveryOverdueTag />}
        </div>
      )}
      <VntButtonWidget
        label={t('waypoint_view_tasks')}
        testId="waypoint_view_tasks"
        isDisabled={waiting}
        onPressed={() => void presenter.onViewSameContactTasksClicked(index)}
      />
      {next.length > 0 && (
        <MoreUnreadMessagesBadgeWidget
          taskIds={next.map((w) => String(w.tasks[0]?.id ?? ''))}
          onVisibilityChanged={onBadgeVisibilityChanged}
        />
      )}
    </div>
  );
  // The list has a fixed height: on a screen 800 high it is 768 less `space(2)` and `space(6.5)`.
  // Each later stop is given the stop before it, the current one for the first row and `next[1]`
  // for the third. The assertion on `info` holds because rows exist only when `next` has items,
  // which requires an itinerary.
  return (
    <div
      data-testid="itinerary_bottom_sheet"
      style={{ display: 'flex', flexDirection: 'column', padding: `0 ${space(2)}px` }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          paddingTop: space(1, { considerTextScaleFactor: false }),
        }}
      >
        <DraggableIndicator />
      </div>
      {/* A fixed box under the grab handle, the stats banner below it: the open panel shows the
          list from its first block and scrolls the rest. */}
      <div
        ref={attachList}
        data-testid="itinerary_list"
        style={{
          height: screenHeight * 0.96 - space(2) - space(6.5),
          flexShrink: 0,
          overflowY: 'auto',
          borderLeft: `2px dashed ${p.background.tertiary.color}`,
          paddingLeft: space(1.5),
        }}
      >
        {blocks.map(block)}
        {info?.showReachLastWaypoint && <WaypointItemEmptyWidget />}
        {!info?.showReachLastWaypoint && (
          <WindowedList
            role="list"
            items={next}
            itemKey={waypointRowKey}
            estimatedItemHeight={estimatedStopHeight}
            scrollBox={listBox}
            renderItem={(waypoint, index) => (
              <WaypointItemRow
                waypoint={waypoint}
                previous={index === 0 ? info!.currentWaypoint : next[index - 1]!}
                position={[index + 1, next.length]}
              />
            )}
          />
        )}
      </div>
      <StatsBannerWidget />
    </div>
  );
}
