/*
 * Draws one task of the full route and wires its buttons. Each row builds its own presenter, which
 * reports the texts and flags through a view object; the view merges them into a single state
 * record, and the markup is drawn from that record. Presses go back to the presenter, which dials
 * or asks the view to open the package details. The task's hash, cached here, identifies the row's
 * data both for this presenter and for the list's keys.
 */
import { useServices, type Services } from '../../shell/services/services-context';
import { useMemo, useState } from 'react';
import { openPackageDetailsScreen } from '../../contact/package-details/open-package-details-screen';
import { TaskType, type Task } from '../../model/itinerary';
import { appAssetUrl } from '../../shell/app-asset';
import { showChooseContactPhoneDialog } from '../../shell/choose-contact-phone/choose-contact-phone-dialog';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { useProvidedPresenter } from '../../shell/presenter/use-presenter';
import { OpenPhoneNumberUseCase } from '../../shell/use-cases/open-address-use-cases';
import { TintedAppIcon } from '../../shell/app-bar/app-bar';
import { t } from '../../translations/t';
import { VntButtonVariant } from '../../vantel/components/button/model/button-variant';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { VntDividerVariant, VntDividerWidget } from '../../vantel/components/divider/vnt-divider-widget';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { useVnt } from '../../vantel/utils/build-context-extension';
import {
  GetEarliestEndCustomerTimeWindowUseCase,
  IsAnySchedulePackageUseCase,
  IsAnyTaskOverdueUseCase,
  TrackAddressInfoUseCase,
  type WalkingDistance,
} from '../../stop';
import { warningIconPath } from '../../shell/schedule/schedule-pieces';
import { RouteItemPresenter, type RouteItemServices, type RouteItemView } from './route-item-presenter';

/**
 * Gathers the use cases a row presenter needs from the service lookup. It runs only when a
 * presenter is being built, through the function passed to useProvidedPresenter.
 */
const viewServices = (services: Services): RouteItemServices => ({
  getEarliestEndCustomerTimeWindowUseCase: services.get(GetEarliestEndCustomerTimeWindowUseCase),
  isAnyTaskOverdueUseCase: services.get(IsAnyTaskOverdueUseCase),
  isAnySchedulePackageUseCase: services.get(IsAnySchedulePackageUseCase),
  openPhoneNumberUseCase: services.get(OpenPhoneNumberUseCase),
  trackAddressInfoUseCase: services.get(TrackAddressInfoUseCase),
});

/**
 * Everything the presenter tells the row, in one record, so that each view method is a partial
 * change to it.
 */
interface Shown {
  readonly deliveryTime: string | undefined;
  readonly overdue: boolean;
  readonly nearby: boolean;
  readonly walkingDistance: string;
  readonly contact: string;
  readonly address: string;
  readonly scheduled: boolean;
}

/**
 * What is drawn before the presenter has reported: no badges, no contact line and no buttons. The
 * walking distance given here is not seen, because the badge needs nearby to be true and
 * updateIsNearby sets both together.
 */
const initial: Shown = {
  deliveryTime: undefined,
  overdue: false,
  nearby: false,
  walkingDistance: '100',
  contact: '',
  address: '',
  scheduled: false,
};

/** A map tile with the task's pin: blue for a drop-off, green for a pick-up. */
function RoutePin({ dropOff }: { dropOff: boolean }) {
  const { colorPalette: p } = useVnt();
  // The colour follows the task itself and not the presenter's reports, so it is right from the
  // first draw.
  const pin = dropOff ? p.brandBlue.color : p.greenLight.color;
  // Later shapes cover earlier ones: tile, road, streets, pin, then the white dot. The pin spans
  // 18 to 38 across with its tip at 28,42, so it is centred on the 56-wide tile. It is hidden from
  // screen readers, and flex none keeps its size beside a long address.
  return (
    <svg width={56} height={56} viewBox="0 0 56 56" aria-hidden="true" style={{ flex: 'none' }}>
      <rect width={56} height={56} rx={12} fill={p.blueTint.color} />
      <path d="M0 38 L20 26 L36 34 L56 20" stroke={p.skyTint.color} strokeWidth={6} fill="none" />
      <path d="M14 0 V56 M40 0 V56" stroke="#ffffff" strokeWidth={3} opacity={0.8} />
      <path
        d="M28 12c-5.5 0-10 4.3-10 9.7C18 29 28 42 28 42s10-13 10-20.3C38 16.3 33.5 12 28 12z"
        fill={pin}
        stroke="#ffffff"
        strokeWidth={2}
      />
      <circle cx={28} cy={22} r={3.5} fill="#ffffff" />
    </svg>
  );
}

/**
 * Each task's hash, worked out once per record: the rows' keys ask for it at every render, and a
 * task's hash walks its whole package.
 */
const taskHashes = new WeakMap<Task, number>();
/**
 * The cache goes by object identity: a new record of the same task is hashed afresh, and an entry
 * can be collected together with its task. It relies on a task not changing after its first hash,
 * since a later change to the same object would not show.
 */
export function taskHash(task: Task): number {
  let hash = taskHashes.get(task);
  // Compared with undefined and not tested for truth, so that a hash of 0 also counts as cached.
  if (hash === undefined) {
    hash = task.hashCode;
    taskHashes.set(task, hash);
  }
  return hash;
}

/** One task of the full route: lateness, walk from the stop before, address, window and contact. */
export function RouteItemWidget({
  task,
  walk,
  position,
  services: given,
}: {
  task: Task;
  /**
   * Read only when the presenter is built. Whoever renders the row must remount it to show another
   * walk, as the list does through its key.
   */
  walk?: WalkingDistance;
  /** The row's place in the whole list and the list's length, for a list drawn in part. */
  position?: readonly [number, number];
  /**
   * Replaces the lookup of the use cases, so a row can run on ones supplied by the caller.
   */
  services?: () => RouteItemServices;
}) {
  // Called whether or not services are given, because hooks must run in the same order at every
  // render.
  const lookup = useServices();
  const services = given ?? (() => viewServices(lookup));
  const navigator = useNavigator();
  const { colorPalette: p, typography, space } = useVnt();
  const [shown, setShown] = useState<Shown>(initial);
  // Rebuilt only when the navigator changes, so ordinary renders, including those its own methods
  // cause, keep the same view object.
  const view = useMemo<RouteItemView>(() => {
    // Merges into the current state and not into the shown value of some render. The presenter
    // calls several methods in a row as it starts; if each built on the same old record, the
    // address would wipe out the overdue flag set just before it.
    const set = (changes: Partial<Shown>) => setShown((current) => ({ ...current, ...changes }));
    return {
      updateDeliveryTime: (deliveryTime) => set({ deliveryTime }),
      updateIsOverdue: (overdue) => set({ overdue }),
      updateAddress: (address) => set({ address }),
      updateContactInformation: (contact) => set({ contact }),
      // Arrives after the other values, as the presenter gets it from a promise. The contact line
      // and the buttons therefore join a row that is already drawn.
      updateIsSchedule: (scheduled) => set({ scheduled }),
      updateIsNearby: (nearby, walkingDistance) => set({ nearby, walkingDistance }),
      // The scheduled flag decides whether the details are shown in full. The returned promise is
      // dropped, as nothing in the row waits for the page to close.
      launchPackageDetailsScreen: (shownTask, scheduled) =>
        void openPackageDetailsScreen(navigator, { task: shownTask, showFullDetails: scheduled }),
    };
  }, [navigator]);
  // The last argument changes when the task's id or hash does, so new data for the same task is
  // told apart from a plain redraw. The walk is left out because the list's key already remounts
  // the row for it, and the position because the presenter never reads it.
  const presenter = useProvidedPresenter(
    'RouteItemWidget',
    () => new RouteItemPresenter(task, walk, services()),
    view,
    `${task.id}:${taskHash(task)}`,
  );
  // Offers the phone numbers for this one task and passes the chosen one to the presenter, which
  // does the dialling.
  const openContactSheet = () =>
    void showChooseContactPhoneDialog(navigator, [task]).then((picked) => {
      // A dialog that ends without a result, or with one that has no phone, leads to no call.
      if (picked?.phone !== undefined) presenter.onTriggerPhoneCall(picked.phone);
    });

  // An on-demand task shows neither contact nor buttons, so its divider gets extra space above in
  // place of the button row. The pre-line style keeps the line breaks of the multiline address,
  // and the zero minWidth lets the text column shrink so that long lines are cut with an ellipsis
  // instead of pushing the pin out. The contact line also needs a text that is not empty, so a
  // scheduled task without a name leaves no gap.
  return (
    <li
      data-testid="route_item"
      data-task-id={task.id}
      aria-posinset={position?.[0]}
      aria-setsize={position?.[1]}
      style={{
        listStyle: 'none',
        display: 'flex',
        flexDirection: 'column',
        gap: space(1),
        padding: `${space(2)}px ${space(2)}px 0`,
      }}
    >
      {shown.overdue && (
        <div
          data-testid="itinerary_item_overdue"
          style={{ display: 'flex', alignItems: 'center', gap: space(0.5) }}
        >
          <img src={warningIconPath} alt="" width={16} height={16} style={{ flex: 'none' }} />
          <VntTextWidget
            text={t('schedule_delivery_overdue')}
            style={typography.labelMedium}
            color={p.text.primary}
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
      )}
      {shown.nearby && (
        <div
          data-testid="itinerary_item_nearby"
          style={{
            alignSelf: 'flex-start',
            display: 'flex',
            alignItems: 'center',
            gap: space(0.5),
            padding: `${space(0.5)}px ${space(1)}px`,
            borderRadius: space(2),
            background: p.background.secondary.color,
          }}
        >
          <TintedAppIcon
            path={appAssetUrl('img/ic/ic_transport_type_walk.png')}
            color={p.text.primary.color}
            size={16}
          />
          <VntTextWidget
            text={t('waypoint_max_walking_distance', [shown.walkingDistance])}
            style={typography.labelMedium}
            color={p.text.primary}
            maxLines={1}
          />
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: space(2) }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: space(0.5) }}>
          <span data-testid="itinerary_item_address" style={{ whiteSpace: 'pre-line' }}>
            <VntTextWidget
              text={shown.address}
              style={typography.headingSmall}
              color={p.text.primary}
              maxLines={2}
              overflow="ellipsis"
            />
          </span>
          {/* Two lines, not one: at a large text size one line would cut the window. */}
          {shown.deliveryTime !== undefined && (
            <span data-testid="itinerary_item_delivery_time">
              <VntTextWidget
                text={shown.deliveryTime}
                style={typography.bodyMedium}
                color={p.text.primary}
                maxLines={2}
                overflow="ellipsis"
              />
            </span>
          )}
          {shown.scheduled && shown.contact !== '' && (
            <VntTextWidget
              text={shown.contact}
              style={typography.bodyMedium}
              color={p.text.secondary}
              maxLines={2}
              overflow="ellipsis"
            />
          )}
        </div>
        <RoutePin dropOff={task.type === TaskType.dropOff} />
      </div>
      {shown.scheduled && (
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'flex-end',
            alignItems: 'center',
            gap: space(0.5),
          }}
        >
          <VntButtonWidget
            label={t('contact_label')}
            testId="itinerary_item_contact_support"
            variant={VntButtonVariant.text}
            isExpanded={false}
            onPressed={openContactSheet}
          />
          <span
            aria-hidden="true"
            style={{
              width: 1,
              alignSelf: 'stretch',
              margin: `${space(1)}px 0`,
              background: p.neutral.shade300.color,
            }}
          />
          <VntButtonWidget
            label={t('more_details')}
            testId="itinerary_item_more_details"
            variant={VntButtonVariant.text}
            isExpanded={false}
            onPressed={() => void presenter.onMoreDetailsClicked()}
          />
        </div>
      )}
      <div style={{ paddingTop: shown.scheduled ? 0 : space(1) }}>
        <VntDividerWidget variant={VntDividerVariant.soft} />
      </div>
    </li>
  );
}
