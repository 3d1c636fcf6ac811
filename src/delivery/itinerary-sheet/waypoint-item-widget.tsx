/*
 * Draws the later stops of the itinerary and the dialog with the options of one drop-off.
 * `WaypointItemRow` decides by value whether a stop really changed and passes a version number
 * down; `WaypointItemWidget` keys its presenter to that version and keeps what the presenter
 * reports in its own state. From a row, a press either dials at once, opens the package details or
 * opens `WaypointDetailsDialog`, which has a presenter of its own for proxied calls. The value
 * comparison matters because each itinerary update brings new records even where nothing differs.
 */
import { useServices } from '../../shell/services/services-context';
import { memo, useMemo, useState } from 'react';
import { Logger } from '../../core/log/logger';
import { ProxyPhoneRepository } from '../../data/repositories/invitation/invitation-repositories';
import { Task, TaskType, Waypoint } from '../../model/itinerary';
import type { TaskStep } from '../../model/task-step/task-steps';
import { ContactFormatter } from '../../core/utils/contact-formatter';
import { showPositionableDialog, PositionableDialog } from '../../shell/dialogs/positionable-dialog';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { useProvidedPresenter } from '../../shell/presenter/use-presenter';
import { OpenPhoneNumberUseCase } from '../../shell/use-cases/open-address-use-cases';
import { t } from '../../translations/t';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { CallButtonWidget } from '../components/call-button/call-button-widget';
import { showCallFailedToConnectDialog } from '../../contact/call-failed-to-connect/open-call-failed-to-connect-dialog';
import { openPackageDetailsScreen } from '../../contact/package-details/open-package-details-screen';
import { TextFormatter } from '../../shell/text-formatter';
import {
  GetEarliestEndCustomerTimeWindowUseCase,
  IsAnySchedulePackageUseCase,
  IsAnyTaskOverdueUseCase,
  IsWalkingDistanceUseCase,
} from '../../stop';
import { warningIconPath } from '../../shell/schedule/schedule-pieces';
import { WaypointTasksType } from './itinerary-info';
import { NotificationIconEntry, NotificationMessageIconWidget } from '../../chat';
import {
  WaypointDetailsDialogPresenter,
  WaypointItemPresenter,
  type WaypointAdditionalActionsInfo,
  type WaypointDetailsDialogView,
  type WaypointItemView,
} from './waypoint-item-presenter';

/**
 * Keyed by the same types as the presenter's titles. A type missing here would leave the image
 * without a source.
 */
const indicatorIcons = new Map<WaypointTasksType, string>([
  [WaypointTasksType.pickUp, '/img/ic/ic_waypoint_indicator_pu.png'],
  [WaypointTasksType.dropOff, '/img/ic/ic_waypoint_indicator_do.png'],
  [WaypointTasksType.mixed, '/img/ic/ic_waypoint_indicator_mix.png'],
]);

/** The delivery panel's openers may always show the package in full. */
const openPackageDetails = (navigator: ReturnType<typeof useNavigator>, task: Task) =>
  void openPackageDetailsScreen(navigator, { task, showFullDetails: true });

/**
 * The glyph is only a picture of the action, so `label` gives the button its accessible name.
 */
function IconButton({ label, glyph, onPressed }: { label: string; glyph: string; onPressed: () => void }) {
  const { colorPalette: p } = useVnt();
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPressed}
      style={{
        width: 48,
        height: 48,
        border: 0,
        background: 'transparent',
        color: p.brandBlue.color,
        fontSize: 20,
      }}
    >
      {glyph}
    </button>
  );
}

/** A step as the row compares it: steps are records without value equality. */
const stepText = (step: TaskStep) => JSON.stringify(step.toMap());

/** Equal by value, steps included: a stop read again from a new payload. */
function sameTask(before: Task, after: Task): boolean {
  // The quick way out. It fails for a task read anew that has steps, as these compare by identity,
  // and the slower checks below then decide.
  if (before.equals(after)) return true;
  // The lengths must match first: the loop below runs over the old steps only, so it would miss an
  // added step and read past the end after a removed one.
  if (before.steps.length !== after.steps.length) return false;
  // Steps are compared in order, so the same steps in another order count as a change.
  if (!before.steps.every((step, index) => stepText(step) === stepText(after.steps[index]!))) return false;
  // With the steps found equal, the old ones are put into a copy of the new task, so that `equals`
  // judges the remaining fields without failing on step identity.
  return new Task({ ...after, steps: before.steps }).equals(before);
}

/**
 * Compares two stops by value in the same two stages as `sameTask`: first everything but the
 * tasks, then the tasks pair by pair.
 */
function sameStop(before: Waypoint, after: Waypoint): boolean {
  // Spares the copying and the step texts when the records are already equal.
  if (before.equals(after)) return true;
  return (
    new Waypoint({ ...after, tasks: before.tasks }).equals(before) &&
    before.tasks.length === after.tasks.length &&
    before.tasks.every((task, index) => sameTask(task, after.tasks[index]!))
  );
}

/**
 * `previous` is the stop right before this one in the route, and the walking distance is measured
 * from it. A change there therefore also counts as a change of this row.
 */
interface WaypointRowProps {
  readonly waypoint: Waypoint;
  readonly previous: Waypoint;
  /** The row's place among the later stops and their number: the list draws only some of them. */
  readonly position?: readonly [number, number];
}

/** A later stop's row key: its tasks' ids, which stay the same while the stop's details change. */
export const waypointRowKey = (waypoint: Waypoint, index: number) =>
  waypoint.tasks.length > 0 ? waypoint.tasks.map((task) => task.id).join(',') : `empty ${index}`;

/**
 * A later stop in the list. Each itinerary update arrives as new records: a row whose stop and
 * previous stop are equal by value is not drawn again; a changed one gives its item a new
 * presenter, which reads the stop once. The item's chat icon and call button stay as they are while
 * their own inputs do (each makes a new presenter of its own when they change), so a moved stop
 * does not start its chat streams and its call button over.
 */
export const WaypointItemRow = memo(
  function WaypointItemRow({ waypoint, previous, position }: WaypointRowProps) {
    // Renders only when the props changed by value (see below): each pair of stops that changed is
    // a new presenter. A row that only moved in the list (a longer route, a stop gone before it)
    // keeps its presenter, which reads stops equal to the new ones.
    const [shown, setShown] = useState({ waypoint, previous, version: 0 });
    // The identity checks come first because they are cheap, and the value comparison runs only
    // for new records. When the stops are equal by value, `shown` keeps the old records on
    // purpose: they are the ones the current presenter was made for. Example: a route growing from
    // 4 to 7 later stops changes `position` only, so the version stays 0.
    if (
      (shown.waypoint !== waypoint || shown.previous !== previous) &&
      !(sameStop(shown.waypoint, waypoint) && sameStop(shown.previous, previous))
    ) {
      // Setting state while rendering makes React run this component again at once, before its
      // children. On that second pass `shown` holds the very records given, so the condition is
      // false and there is no loop. A stop with a changed street goes from version 0 to 1 here,
      // and so does the stop after it.
      setShown({ waypoint, previous, version: shown.version + 1 });
    }
    // The version is passed as a prop, not as a React key. A key would remount the whole item, and
    // its chat icon and call button would start over.
    return (
      <WaypointItemWidget
        waypoint={waypoint}
        previous={previous}
        position={position}
        presenterVersion={shown.version}
      />
    );
  },
  (before, after) =>
    before.position?.[0] === after.position?.[0] &&
    before.position?.[1] === after.position?.[1] &&
    sameStop(before.waypoint, after.waypoint) &&
    sameStop(before.previous, after.previous),
);

/**
 * One later stop: its kind and deadline, whom the courier meets there, and where. A new
 * `presenterVersion` disposes the presenter and makes one for the stop given with it.
 */
export function WaypointItemWidget({
  waypoint,
  previous,
  position,
  presenterVersion,
}: WaypointRowProps & { readonly presenterVersion?: number }) {
  // The state below belongs to the component, not to the presenter. After a version change the old
  // texts stay on screen until the new presenter overwrites them, so the row does not go blank in
  // between.
  const services = useServices();
  // Only a starting value: the presenter reports the real type first of all.
  const [type, setType] = useState<WaypointTasksType>(WaypointTasksType.dropOff);
  const [title, setTitle] = useState('');
  // Empty until the presenter reports, and for a stop without tasks it stays so: no contact lines
  // and no details link are drawn.
  const [contacts, setContacts] = useState<readonly WaypointAdditionalActionsInfo[]>([]);
  const [overdue, setOverdue] = useState(false);
  // The flag and the limit's text. The starting text is not seen, because the line is drawn only
  // when the flag is true.
  const [nearby, setNearby] = useState<[boolean, string]>([false, '100']);
  const [address, setAddress] = useState('');
  const navigator = useNavigator();
  const { colorPalette: p, typography, space } = useVnt();
  // Made once, which works because React's state setters keep their identity. The object stays the
  // same through all presenter versions.
  const view = useMemo<WaypointItemView>(
    () => ({
      updateWaypointTasksType: setType,
      updateWaypointTitle: setTitle,
      updateTaskLists: setContacts,
      updateIsOverdue: setOverdue,
      // Both values go into one state, so the flag and its text cannot be drawn out of step.
      updateIsNearby: (flag, text) => setNearby([flag, text]),
      updateAddress: setAddress,
      // The row shows nothing about schedules, so this update is ignored.
      updateIsSchedule: () => undefined,
    }),
    [],
  );
  // The factory closes over the stops of the current render. Because `presenterVersion` rises in
  // the same pass in which changed stops arrive, a new presenter gets the new stops. Changing the
  // stops without the version would leave the old presenter in place.
  const presenter = useProvidedPresenter(
    'WaypointItemWidget',
    () =>
      new WaypointItemPresenter(
        services.get(GetEarliestEndCustomerTimeWindowUseCase),
        services.get(IsAnyTaskOverdueUseCase),
        services.get(IsAnySchedulePackageUseCase),
        services.get(OpenPhoneNumberUseCase),
        services.get(IsWalkingDistanceUseCase),
        waypoint,
        previous,
      ),
    view,
    presenterVersion,
  );
  // The dialog gets the task as it was when pressed.
  const openDetails = (task: Task) =>
    void showPositionableDialog(navigator, () => <WaypointDetailsDialog task={task} />);
  // The button for a contact with a single task. Contacts with several tasks draw a button on each
  // line instead and do not come through here.
  const action = (task: Task) => {
    if (task.type === TaskType.pickUp) {
      return (
        <IconButton
          label={t('waypoint_details_call')}
          glyph="✆"
          onPressed={() => void presenter.onCallClientPressed(task)}
        />
      );
    }
    // With one contact a drop-off can be called right from the row, as the link to the package
    // details stands below. With two or more that link is not drawn, so the button opens the
    // dialog, which offers both the details and the calls.
    if (contacts.length < 2) return <CallButtonWidget task={task} />;
    return (
      <IconButton label={t('waypoint_details_dialog_title')} glyph="⋯" onPressed={() => openDetails(task)} />
    );
  };
  // The presenter sends an empty text for a contact or shop without a name, and the fallback for
  // it is chosen here. It serves headings and package lines alike.
  const name = (text: string) => text || t('waypoint_unknown_contact_name');
  // The list semantics are set only when a position is given. They matter because the list may
  // draw just some of its rows: the second of 7 later stops says 2 of 7 even if its neighbours are
  // not mounted. Inside, a contact with one entry is a single line with its chat icon and button,
  // while one with more becomes a heading with a "from" line per package.
  return (
    <section
      data-testid="waypoint_item"
      role={position && 'listitem'}
      aria-posinset={position?.[0]}
      aria-setsize={position?.[1]}
      style={{ display: 'flex', flexDirection: 'column', gap: space(1), padding: `${space(1)}px 0` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: space(1) }}>
        <img src={indicatorIcons.get(type)} alt="" width={space(2)} height={space(2)} />
        <span data-testid="itinerary_item_delivery_time" style={{ minWidth: 0 }}>
          <VntTextWidget
            text={title}
            style={typography.labelMedium}
            color={p.text.primary}
            maxLines={1}
            overflow="ellipsis"
          />
        </span>
      </div>
      <div style={{ paddingLeft: space(3), display: 'flex', flexDirection: 'column', gap: space(1) }}>
        {overdue && (
          <div
            data-testid="route_item_delivery_overdue"
            style={{ display: 'flex', alignItems: 'center', gap: space(0.5) }}
          >
            <VntTextWidget
              text={t('route_item_delivery_overdue')}
              style={typography.labelMedium}
              color={p.text.primary}
            />
            <img src={warningIconPath} alt="" width={space(2)} height={space(2)} />
          </div>
        )}
        {contacts.map((entry) =>
          entry.entries.length < 2 ? (
            <div key={entry.task.id} style={{ display: 'flex', alignItems: 'center', gap: space(1) }}>
              <span style={{ flex: 1, minWidth: 0 }}>
                <VntTextWidget
                  text={name(entry.text)}
                  style={typography.headingSmall}
                  color={p.text.primary}
                  maxLines={1}
                  overflow="ellipsis"
                />
              </span>
              <NotificationMessageIconWidget
                taskId={String(entry.task.id)}
                entry={NotificationIconEntry.waypoint}
              />
              {action(entry.task)}
            </div>
          ) : (
            <div key={entry.task.id}>
              <VntTextWidget
                text={name(entry.text)}
                style={typography.headingSmall}
                color={p.text.primary}
                maxLines={1}
                overflow="ellipsis"
              />
              {entry.entries.map((line) => (
                <div key={line.task.id} style={{ display: 'flex', alignItems: 'center', gap: space(0.5) }}>
                  <VntTextWidget
                    text={t('waypoint_from')}
                    style={typography.bodyMedium}
                    color={p.text.secondary}
                  />
                  <span style={{ flex: 1, minWidth: 0 }}>
                    <VntTextWidget
                      text={name(line.text)}
                      style={typography.labelMedium}
                      color={p.text.primary}
                      maxLines={1}
                      overflow="ellipsis"
                    />
                  </span>
                  {line.task.type === TaskType.pickUp ? (
                    <IconButton
                      label={t('waypoint_details_call')}
                      glyph="✆"
                      onPressed={() => void presenter.onCallClientPressed(line.task)}
                    />
                  ) : (
                    <IconButton
                      label={t('waypoint_details_dialog_title')}
                      glyph="⋯"
                      onPressed={() => openDetails(line.task)}
                    />
                  )}
                </div>
              ))}
            </div>
          ),
        )}
        <div
          style={{ borderRadius: space(1), backgroundColor: p.background.secondary.color, padding: space(1) }}
        >
          <span data-testid="itinerary_item_address" style={{ whiteSpace: 'pre-line' }}>
            <VntTextWidget
              text={address}
              style={typography.bodyLarge}
              color={p.text.primary}
              maxLines={2}
              overflow="ellipsis"
            />
          </span>
          {nearby[0] && (
            <VntTextWidget
              text={t('waypoint_max_walking_distance', [nearby[1]])}
              style={typography.bodyMedium}
              color={p.text.secondary}
              maxLines={1}
            />
          )}
        </div>
        {contacts.length === 1 && (
          <button
            type="button"
            onClick={() => openPackageDetails(navigator, contacts[0]!.task)}
            style={{
              alignSelf: 'flex-end',
              border: 0,
              background: 'transparent',
              textDecoration: 'underline',
              color: p.text.primary.color,
              minHeight: 44,
            }}
          >
            {t('route_item_delivery_view_details')}
          </button>
        )}
      </div>
    </section>
  );
}

/** "Almost there!": the courier heads to the last stop. */
export function WaypointItemEmptyWidget() {
  // Needs no stop and no presenter, as both texts are fixed translations.
  const { colorPalette: p, typography, space } = useVnt();
  return (
    <div
      data-testid="waypoint_item_empty"
      style={{ display: 'flex', gap: space(1), alignItems: 'center', padding: `${space(1)}px 0` }}
    >
      <span aria-hidden style={{ color: p.brandBlue.color, fontSize: 24 }}>
        ✓
      </span>
      <div>
        <VntTextWidget
          text={t('waypoint_empty_itinerary_title')}
          style={typography.headingSmall}
          color={p.text.primary}
        />
        <VntTextWidget
          text={t('waypoint_empty_itinerary')}
          style={typography.bodyMedium}
          color={p.text.secondary}
        />
      </div>
    </div>
  );
}

/**
 * One option of the details dialog, drawn as a full-width button.
 */
function DetailsRow({
  label,
  subtitle,
  busy,
  disabled,
  onPressed,
}: {
  label: string;
  /**
   * Left out for the package details, which need no second line.
   */
  subtitle?: string;
  /**
   * Changes only the sign at the end of the row. It does not block presses; `disabled` does that.
   */
  busy?: boolean;
  /**
   * Separate from `busy` because a running call disables all the rows, while only its own row
   * shows the progress sign.
   */
  disabled: boolean;
  onPressed: () => void;
}) {
  const { colorPalette: p, typography, space } = useVnt();
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onPressed}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        width: '100%',
        minHeight: 56,
        padding: space(1),
        border: 0,
        borderBottom: `1px solid ${p.background.tertiary.color}`,
        background: 'transparent',
        textAlign: 'left',
      }}
    >
      <span>
        <VntTextWidget text={label} style={typography.headingSmall} color={p.text.primary} />
        {subtitle && <VntTextWidget text={subtitle} style={typography.bodyMedium} color={p.text.secondary} />}
      </span>
      <span aria-hidden>{busy ? '…' : '›'}</span>
    </button>
  );
}

/** The options of a later stop's drop-off: its package details and proxied calls to both ends. */
export function WaypointDetailsDialog({ task }: { task: Task }) {
  // Two flags, one per call, so that the waiting sign appears on the row that was pressed.
  const services = useServices();
  const [pickUpBusy, setPickUpBusy] = useState(false);
  const [dropOffBusy, setDropOffBusy] = useState(false);
  const navigator = useNavigator();
  // Rebuilt when the navigator or the task changes, since the failure sheet below uses both.
  const view = useMemo<WaypointDetailsDialogView>(
    () => ({
      setCallToPickUpLocationInProgress: setPickUpBusy,
      setCallToDropOffLocationInProgress: setDropOffBusy,
      // The sheet gets this task's own address and comment, whichever of the two calls failed.
      showCallFailedToConnectDialog: () =>
        showCallFailedToConnectDialog(navigator, TextFormatter.formatAddress(task.address), task.comment),
    }),
    [navigator, task],
  );
  // The presenter is made for this dialog's task. No version is passed, unlike in the row.
  const presenter = useProvidedPresenter(
    'WaypointDetailsDialog',
    () =>
      new WaypointDetailsDialogPresenter(
        services.get(ProxyPhoneRepository),
        services.get(OpenPhoneNumberUseCase),
        services.get(Logger),
        task,
      ),
    view,
  );
  // While either call waits for its number, every row is disabled, so a second call cannot be
  // started alongside the first and the package details cannot be opened over it.
  const busy = pickUpBusy || dropOffBusy;
  // Shared by both call rows, which add the contact's name after it. Without a name the label is
  // this word alone, and the subtitle still tells pick-up from drop-off.
  const call = t('waypoint_details_call');
  return (
    <PositionableDialog
      title={t('waypoint_details_dialog_title')}
      testId="waypoint_details_dialog"
      body={
        <div>
          <DetailsRow
            label={t('waypoint_see_package_details')}
            disabled={busy}
            onPressed={() => openPackageDetails(navigator, task)}
          />
          <DetailsRow
            label={`${call} ${ContactFormatter.formatMainName(task.package.originContact) ?? ''}`}
            subtitle={t('waypoint_details_pickup_location')}
            busy={pickUpBusy}
            disabled={busy}
            onPressed={() => void presenter.onCallPickUpLocationPressed()}
          />
          <DetailsRow
            label={`${call} ${ContactFormatter.formatMainName(task.package.destinationContact) ?? ''}`}
            subtitle={t('waypoint_details_dropoff_location')}
            busy={dropOffBusy}
            disabled={busy}
            onPressed={() => void presenter.onCallDropOffLocationPressed()}
          />
        </div>
      }
    />
  );
}
