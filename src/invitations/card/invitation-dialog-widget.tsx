/*
 * Draws one delivery offer as a foldable card and carries the courier's answer back to a
 * presenter. The component creates one view-state object and hands it to the presenter, whose
 * calls replace an immutable state there; the store subscription then redraws the card. Taps,
 * drags and button presses go the other way, to the presenter, and closing or a failed accept
 * reaches the parent through the latest props. Whether the card is unfolded is kept in the
 * component alone, while the data decides between the classic and the variant layout. Until real
 * data is painted, the card also holds back the page's idle work.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { afterNextPaint, afterPaintAndIdle } from '../../core/utils/after-next-paint';
import { holdIdleWork } from '../../core/utils/idle';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { Logger } from '../../core/log/logger';
import { useServices, type Services } from '../../shell/services/services-context';
import { systemClock } from '../../data/cache/clock';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import { FeatureFlagsRepository } from '../../data/feature-flags/feature-flags-repository';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { GetCourierFutureUseCase } from '../../data/repositories/driver/courier-use-cases';
import { InvitationRepository } from '../../data/repositories/invitation/invitation-repositories';
import { LoadingType, ProgressButtonWidget } from '../../shell/buttons/progress-button-widget';
import { InvitationStatus } from '../../model/invitation';
import { appAssetUrl } from '../../shell/app-asset';
import { TextFormatter } from '../../shell/text-formatter';
import { showPositionableDialog } from '../../shell/dialogs/positionable-dialog';
import { InvitationEarningsLegalDialog } from '../../shell/dialogs/shared/more-dialogs';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { useProvidedPresenter } from '../../shell/presenter/use-presenter';
import { DraggableIndicator } from '../../shell/slide-up-panel/draggable-indicator';
import { observeSize } from '../../shell/observe-size';
import { useT } from '../../translations/use-translations';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { useDialogNavigator, type DialogNavigator } from '../../vantel/components/dialog/dialog-navigator';
import { showVntDialog } from '../../vantel/components/dialog/vnt-dialog-widget';
import { VntTagState, VntTagWidget } from '../../vantel/components/miscellaneous/vnt-tag-widget';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { Alignment } from '../../vantel/toolkit/alignment';
import { VntIcon, VntIcons } from '../../vantel/toolkit/icons';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { InvitationActions } from '../invitation-controller';
import { InvitationNotificationTracker } from '../invitation-notification';
import {
  CardPicture,
  InvitationDeliveryInfoWidget,
  InvitationDialogContact,
  ProgressBarWithTargetWidget,
  SlideInExtraDeliveryText,
} from './card-parts';
import { InvitationDialogPresenter, type InvitationDialogView } from './invitation-dialog-presenter';
import { placeholderInvitationDto, type InvitationDto } from './invitation-dto';
import { cardIcons } from './invitation-task-to-task-detail-mapper';

/** What the card shows, as its presenter sets it. */
interface CardState {
  /**
   * Decides whether Decline is drawn and whether the accept button drains, spins or does neither.
   */
  readonly status: InvitationStatus;
  /**
   * Starts as the shared placeholder object; the card knows that real data has come by this
   * reference no longer being the same.
   */
  readonly dto: InvitationDto;
  /**
   * Feeds the accept button's progress, its test id and its React key, so a new value gives a
   * fresh button.
   */
  readonly remainingSeconds: number;
  /**
   * Stays at 40 until the presenter sets the real length; remaining and total go to the button
   * together.
   */
  readonly totalDuration: number;
  /**
   * Drawn in the variant layout only; undefined leaves the line out.
   */
  readonly countdownText: string | undefined;
}

export interface InvitationDialogWidgetProps {
  readonly invitationId: number;
  /** Called once, when the card closes itself. */
  readonly onStatusChanged: (accepted: boolean, wasRejected: boolean, wasError: boolean) => void;
  /**
   * Changes only the wording of the alcohol and age tags, not whether they appear.
   */
  readonly isChallenge25Enabled: boolean;
  /**
   * Gets the height of the card with its extra-delivery text, without the Decline button above,
   * and only when it differs from the last reported one.
   */
  readonly onHeightChanged: (height: number) => void;
  /** An accept did not reach the back end; the card offers it again. */
  readonly onAcceptError: () => void;
  /** Builds the card's presenter; from the app's services unless a test gives its own. */
  readonly createPresenter?: (invitationId: number) => InvitationDialogPresenter;
}

/** The card's state behind the presenter's view operations. */
class InvitationDialogViewState implements InvitationDialogView {
  /**
   * Pending from the start, so Decline and the draining button are there before the first data
   * arrives.
   */
  private state: CardState = {
    status: InvitationStatus.pending,
    dto: placeholderInvitationDto,
    remainingSeconds: 0,
    totalDuration: 40,
    countdownText: undefined,
  };
  /**
   * A single slot, filled by the one store subscription of the card that owns this object; a
   * second subscriber would take the first one's place.
   */
  private listener: (() => void) | undefined;

  constructor(private props: InvitationDialogWidgetProps) {}

  /** The card's latest props, for the callbacks. */
  setProps(props: InvitationDialogWidgetProps): void {
    this.props = props;
  }

  /**
   * Looked up at each report, so the size observer, which is set up once, still reaches the
   * parent's newest callback.
   */
  get heightCallback(): (height: number) => void {
    return this.props.onHeightChanged;
  }

  /**
   * An arrow field keeps the same identity across renders; with a new function each time React
   * would unsubscribe and subscribe again on every render.
   */
  readonly subscribe = (listener: () => void) => {
    this.listener = listener;
    return () => void (this.listener = undefined);
  };
  /**
   * Hands out the stored object itself. React compares snapshots by identity, so building a new
   * object here would look like an endless change.
   */
  readonly snapshot = () => this.state;

  /**
   * Replaces the state by a changed copy, which is what makes React see a difference. Before
   * anyone has subscribed the change is still kept, and the next snapshot shows it.
   */
  private set(change: Partial<CardState>): void {
    // The new state has to be in place before the listener runs, because the listener reads the
    // snapshot.
    this.state = { ...this.state, ...change };
    this.listener?.();
  }

  updateInvitationData = (dto: InvitationDto) => this.set({ dto });
  updateInvitationStatus = (status: InvitationStatus) => this.set({ status });
  /**
   * A countdown step also puts the status back to pending, so Decline returns and the button
   * drains again if the card was accepting. Both go in one change, so no render sees the new
   * seconds with the old status.
   */
  updateRemainingSecondsCountdown = (remainingSeconds: number) =>
    this.set({ remainingSeconds, status: InvitationStatus.pending });
  updateCountdownText = (countdownText: string | undefined) => this.set({ countdownText });
  setInvitationTotalDuration = (totalDuration: number) => this.set({ totalDuration });
  /**
   * Flags left out count as false: closeScreen(true, {}) reaches the parent as (true, false,
   * false).
   */
  closeScreen = (accepted: boolean, flags: { wasRejected?: boolean; wasError?: boolean }) =>
    this.props.onStatusChanged(accepted, flags.wasRejected ?? false, flags.wasError ?? false);
  showAcceptError = () => this.props.onAcceptError();
}

/**
 * The default wiring, run only when the props bring no factory. The clock and the wait for paint
 * and idle are passed directly instead of being looked up among the services.
 */
function createPresenter(services: Services, invitationId: number): InvitationDialogPresenter {
  return new InvitationDialogPresenter(invitationId, {
    invitationRepository: services.get(InvitationRepository),
    invitationActions: services.get(InvitationActions),
    notificationTracker: services.get(InvitationNotificationTracker),
    getCourier: services.get(GetCourierFutureUseCase),
    remoteConfigRepository: services.get(RemoteConfigRepository),
    analyticsTracker: services.get(AnalyticsTracker),
    logger: services.get(Logger),
    getConfigValue: services.get(GetConfigValueUseCase),
    featureFlagsRepository: services.get(FeatureFlagsRepository),
    clock: systemClock,
    afterShown: afterPaintAndIdle,
  });
}

/** The acceptance-rate explanation, centred, with one button that closes it. */
export function showAcceptanceRateInfoDialog(navigator: DialogNavigator, translate: (key: string) => string) {
  return showVntDialog(
    navigator,
    { label: translate('acceptance_rate_info_dialog_button_close'), onPressed: () => navigator.pop() },
    translate('acceptance_rate_info_dialog_title'),
    { alignment: Alignment.center, body: translate('acceptance_rate_info_dialog_body') },
  );
}

/**
 * In CSS pixels and compared strictly, so 8 is still a tap and 9 is a drag, the same in both
 * directions.
 */
const dragThreshold = 8;

/** A column that takes the height left to it and lets its children shrink. */
const fillColumn = { display: 'flex', flexDirection: 'column', minHeight: 0, flex: '0 1 auto' } as const;
/** The card's middle, which scrolls when the card would be taller than the screen. */
const scrollingMiddle = { overflowY: 'auto', minHeight: 0, flex: '0 1 auto', touchAction: 'pan-y' } as const;

/**
 * Holds the page's idle work (the offer's map pins, the in-app messages' request) from the card's
 * first layout, before its first frame, until the frame that shows its figures is painted: the
 * presenter reads them a few tasks later, and idle work run in the gaps between those tasks would
 * hold that frame back.
 */
function useHoldIdleWorkUntilShown(shown: boolean): void {
  // Carries the release function from the layout effect, which takes the hold, to the later
  // effect, which ends it.
  const release = useRef<() => void>(undefined);
  // A layout effect runs before the browser paints, so the hold is in place before any idle gap;
  // the empty list takes it once per mount.
  useLayoutEffect(() => {
    const releaseHold = holdIdleWork();
    release.current = releaseHold;
    // Frees the idle work when the card goes before its figures came. After a normal showing this
    // is a second call of the same function, so releasing twice has to stay harmless.
    return releaseHold;
  }, []);
  useEffect(() => {
    // The effect runs when the figures are in the DOM, not yet necessarily on screen, hence the
    // wait for the next paint before releasing.
    if (shown) void afterNextPaint().then(() => release.current?.());
  }, [shown]);
}

/**
 * The invitation card over the main screen, for one invitation id (a new id takes a new card, by
 * its key): the decline button above a card with the earnings, the stops, tags, the acceptance
 * rate and the accept button with its draining countdown; collapsed and expanded by a tap or a drag.
 */
export function InvitationDialogWidget(props: InvitationDialogWidgetProps) {
  const services = useServices();
  // The initializer makes one object for the card's whole life; the presenter and the subscription
  // both depend on it staying the same.
  const [view] = useState(() => new InvitationDialogViewState(props));
  // Has no dependency list on purpose of freshness: it runs after every commit, and ahead of the
  // effects below, so callbacks fired from them use the props just rendered.
  useLayoutEffect(() => view.setProps(props));
  const presenter = useProvidedPresenter<InvitationDialogPresenter, InvitationDialogView>(
    'InvitationDialogWidget',
    () => (props.createPresenter ?? ((id: number) => createPresenter(services, id)))(props.invitationId),
    view,
  );
  const state = useSyncExternalStore(view.subscribe, view.snapshot);
  // Compares references, not contents: any object the presenter sets counts as shown, even one
  // with few fields filled.
  useHoldIdleWorkUntilShown(state.dto !== placeholderInvitationDto);
  const [expanded, setExpanded] = useState(true);
  const { colorPalette: p, typography, space } = useVnt();
  const translate = useT();
  const navigator = useNavigator();
  const dialogs = useDialogNavigator();
  const { dto, status } = state;
  // Undefined, while the layout is not known, counts as the classic one.
  const variant = dto.isVariantLayout ?? false;

  // The single way to fold or unfold, shared by tap and drag, so the presenter hears of each
  // change exactly once with the value the card takes.
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    presenter.onCardStateChanged(next);
  };

  // A vertical drag of more than the threshold folds or unfolds the card once per gesture.
  const drag = useRef<{ y: number; done: boolean } | undefined>(undefined);
  // Outlives the end of the gesture, because the browser sends the click after pointer-up and the
  // click handler must still know that a drag came first.
  const dragged = useRef(false);
  const onPointerDown = (event: PointerEvent) => {
    drag.current = { y: event.clientY, done: false };
    // Clears a mark left by a drag that was not followed by a click on the card, for example a
    // cancelled one; otherwise the next real tap would be swallowed.
    dragged.current = false;
  };
  const onPointerMove = (event: PointerEvent) => {
    const gesture = drag.current;
    // Moves without a press, such as a hovering mouse, have no gesture, and one that has already
    // toggled is spent until the next press.
    if (!gesture || gesture.done) return;
    const dy = event.clientY - gesture.y;
    // Positive means downwards. An open card reacts only to a pull down and a folded one only to a
    // pull up: pressed at 100, a move to 109 gives 9 and folds it, while a folded card needs 91 or
    // less.
    if ((expanded && dy > dragThreshold) || (!expanded && dy < -dragThreshold)) {
      // Marked at once in the ref, since the expanded value seen by this handler changes only with
      // the next render and a further move could come before that.
      gesture.done = true;
      dragged.current = true;
      toggle();
    }
  };
  // Serves pointer-cancel too. It ends the gesture but leaves the drag mark for the click that may
  // follow.
  const onPointerUp = () => void (drag.current = undefined);
  const onClick = () => {
    // The click that ends a drag is used up here; without this it would undo the fold the drag has
    // just made.
    if (dragged.current) dragged.current = false;
    else toggle();
  };

  const box = useRef<HTMLDivElement>(null);
  // Watches the box for as long as the card is mounted, as the view never changes. The box leaves
  // out Decline, so that button coming or going is not part of the height reported.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // No element can have this height, so the first measurement is passed on even when it is 0.
    let last = -1;
    const report = () => {
      const height = element.getBoundingClientRect().height;
      // Stores and reports in one step, and stays silent when a size notice brings the same
      // height, so the parent is not made to lay out again for nothing.
      if (height !== last) view.heightCallback((last = height));
    };
    // What it returns becomes the effect's cleanup and ends the watching.
    return observeSize(element, report);
  }, [view]);

  // Takes the commission details from the render in which it was tapped; an unknown commission
  // flag is passed as false.
  const openLegal = () =>
    void showPositionableDialog(navigator, () => (
      <InvitationEarningsLegalDialog
        showCommissionFees={dto.showCommissionFee ?? false}
        commissionFees={dto.commissionFee}
      />
    ));

  const separator = (
    <hr
      style={{ border: 0, borderTop: `1px solid ${p.neutral.shade400.color}`, margin: `${space(1)}px 0` }}
    />
  );
  // Becomes false, which React draws as nothing, when weights are enabled on invitations. Without
  // an icon of its own the offer gets the bike.
  const transportPicture = !dto.isWeightOnInvitationEnabled && (
    <CardPicture
      path={dto.transportTypeIcon ?? 'img/ic/ic_transport_type_bike.png'}
      size={space(2)}
      color={p.text.primary}
    />
  );
  // Used twice in the classic layout: in the header while folded and in the distance row. The
  // folded part stays in the DOM, so both copies, with the same test id, exist while the card is
  // folded.
  const distanceLine = dto.distance !== undefined && (
    <span
      style={{ display: 'inline-flex', alignItems: 'center', gap: space(0.5) }}
      data-testid="invitation_card_distance_line"
    >
      {transportPicture}
      <VntTextWidget
        text={translate('invitation_card_total', [dto.distance])}
        style={typography.bodySmall}
        color={p.text.primary}
      />
    </span>
  );
  // Keeps a click on the accept area from bubbling to the card, where it would also fold it.
  // Pointer events are not stopped, so a drag may still begin there.
  const stopTap = { onClick: (event: { stopPropagation(): void }) => event.stopPropagation() };

  // Earnings or a multiplier alone is enough for the row. The amount is in the large heading only
  // in the classic layout while unfolded, and the folded classic card adds the distance at the
  // right, since its own row is then hidden.
  const earningsRow = (dto.earnings !== undefined || dto.multiplierRate !== undefined) && (
    <div>
      {dto.isAutoStacked && dto.earnings !== undefined && (
        <VntTextWidget
          text={translate('invitation_card_new_total')}
          style={typography.bodySmall}
          color={p.text.secondary}
        />
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: space(1), flexWrap: 'wrap' }}>
        {dto.earnings !== undefined && (
          <span data-testid="tap_invitation_card_earnings">
            <VntTextWidget
              text={dto.earnings}
              style={!variant && expanded ? typography.headingLarge : typography.headingMedium}
              color={p.text.primary}
              ignoreTextScaleFactor={variant}
            />
          </span>
        )}
        {variant && dto.earnings !== undefined && (
          <span
            {...(dto.isEarningsTextRefined
              ? { onClick: (e) => (e.stopPropagation(), openLegal()), role: 'button', tabIndex: 0 }
              : {})}
            style={{ minWidth: 0 }}
          >
            <VntTextWidget
              text={translate('invitation_dialog_new_variants_estimated')}
              style={typography.bodySmall}
              color={p.text.secondary}
              maxLines={1}
              overflow="ellipsis"
            />
          </span>
        )}
        <span style={{ flex: 1 }} />
        {dto.multiplierRate !== undefined && (
          <span
            data-testid="tap_invitation_card_multiplier"
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: space(0.5),
              padding: `${space(0.5)}px ${space(1)}px`,
              borderRadius: space(2),
              background: p.yellowTint.color,
            }}
          >
            <CardPicture path={cardIcons.multiplierStar} size={space(2)} color={p.neutral.black} />
            <VntTextWidget text={dto.multiplierRate} style={typography.labelSmall} color={p.neutral.black} />
          </span>
        )}
        {!variant && !expanded && distanceLine}
      </div>
    </div>
  );

  // Classic layout only; the variant has its own estimate label beside the amount. A refined text
  // is one phrase that opens the legal dialog, and stopping the event keeps that tap from folding
  // the card. Otherwise up to three parts are joined by spaces: the general note, then the
  // commission text if it is to be shown, then the fee if there is one.
  const earningsNote = !variant && dto.earnings !== undefined && (
    <>
      <div
        data-testid="tap_invitation_card_earnings_note"
        {...(dto.isEarningsTextRefined
          ? { onClick: (e) => (e.stopPropagation(), openLegal()), role: 'button', tabIndex: 0 }
          : {})}
      >
        <VntTextWidget
          text={
            dto.isEarningsTextRefined
              ? translate('tap_invitation_card_estimated_earnings')
              : [
                  translate('tap_invitation_card_estimation_generic_note'),
                  ...(dto.showCommissionFee
                    ? [
                        translate('tap_invitation_card_commission_fee_text'),
                        ...(dto.commissionFee ? [dto.commissionFee] : []),
                      ]
                    : []),
                ].join(' ')
          }
          style={typography.bodySmall}
          color={p.text.secondary}
        />
      </div>
      {separator}
    </>
  );

  // The distance is required for the whole row, so without it weight and size are not shown
  // either. Each other part is empty when undefined: a weight of 3 and a size of M with no pick-up
  // distance add " · 3 kg · M".
  const distanceRow = dto.distance !== undefined && (
    <div
      data-testid="tap_invitation_card_distance"
      style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: space(0.5) }}
    >
      {distanceLine}
      <VntTextWidget
        text={[
          dto.pickUpDistance !== undefined
            ? ` (${translate('invitation_card_pick_up_distance', [TextFormatter.formatDistance(dto.pickUpDistance)])})`
            : '',
          dto.weight !== undefined ? ` · ${dto.weight} kg` : '',
          dto.packageSize !== undefined ? ` · ${dto.packageSize}` : '',
        ].join('')}
        style={typography.bodySmall}
        color={p.text.primary}
      />
      {dto.packageSize !== undefined && (
        <CardPicture path={cardIcons.packageDetails} size={space(2)} color={p.text.primary} />
      )}
    </div>
  );

  // The heavy mark is only a suffix here, so a heavy package that is not large shows nothing.
  // Fewer than 2 drop-offs, including none, take the single picture and no count; 3 take the
  // multiple picture and a count of 3.
  const sizeRow = dto.isLargePackage && (
    <>
      {separator}
      <div
        data-testid="invitation_card_size"
        style={{ display: 'flex', alignItems: 'center', gap: space(1) }}
      >
        <CardPicture
          path={dto.dropOffLines.length < 2 ? cardIcons.deliverySingle : cardIcons.deliveryMultiple}
          size={space(3)}
          color={p.text.primary}
        />
        <VntTextWidget
          text={
            translate('invitation_card_size_large') +
            (dto.isHeavyPackage ? ', +10 kg' : '') +
            (dto.dropOffLines.length > 1
              ? ` (${translate('invitation_card_total_orders', [String(dto.dropOffLines.length)])})`
              : '')
          }
          style={typography.labelSmall}
          color={p.text.primary}
        />
      </div>
    </>
  );

  // Stands in for the earnings note, distance and size rows of the classic layout. Each tag
  // appears only if its value exists, and the duration needs the first variant's flag as well; two
  // drop-offs are labelled with x2.
  const variantTotalRow = variant && (
    <div data-testid="invitation_card_variant_total">
      <VntTextWidget
        text={translate('invitation_card_total_label')}
        style={typography.labelSmall}
        color={p.text.primary}
      />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(0.5), marginTop: space(0.5) }}>
        {dto.distance !== undefined && (
          <VntTagWidget
            iconAsset={appAssetUrl(dto.transportTypeIcon ?? 'img/ic/ic_transport_type_bike.png')}
            label={dto.distance}
            state={VntTagState.secondary}
          />
        )}
        {dto.dropOffLines.length > 0 && (
          <VntTagWidget
            iconAsset={appAssetUrl(cardIcons.packageDetails)}
            label={translate('invitation_card_total_orders', [`x${dto.dropOffLines.length}`])}
            state={VntTagState.secondary}
          />
        )}
        {dto.isVariant1Enabled && dto.estimatedDuration !== undefined && (
          <VntTagWidget
            iconAsset={appAssetUrl(cardIcons.time)}
            label={dto.estimatedDuration}
            state={VntTagState.secondary}
          />
        )}
      </div>
    </div>
  );

  // The order here is the order on screen. Each icon may appear once only, because it also serves
  // as the React key of its tag.
  const tags: ({ icon: string; text: string } | false | undefined)[] = [
    dto.hasCashPayment && { icon: cardIcons.cash, text: translate('invitation_card_cash_payment') },
    dto.hasAlcohol && {
      icon: cardIcons.alcohol,
      text: translate(
        props.isChallenge25Enabled
          ? 'delivery_item_opt_out_screen_restricted_item_alcohol'
          : 'invitation_card_contains_alcohol',
      ),
    },
    dto.hasAgeVerification && {
      icon: cardIcons.plusEighteen,
      text: translate(props.isChallenge25Enabled ? 'challenge_25_check' : 'invitation_card_age_verification'),
    },
  ];
  // Drops the entries whose condition was false or undefined, and the type guard tells TypeScript
  // that only real tags remain.
  const shownTags = tags.filter((tag): tag is { icon: string; text: string } => !!tag);
  // When this is false the row keeps its place in the DOM at height 0, so that the height can
  // animate, and it is hidden and taken out of the tab order.
  const tagsShown = expanded && dto.earnings !== undefined;

  // Belongs to both layouts and stays visible when the card is folded, as it is drawn outside the
  // collapsing part. The rate and target are fractions, so 0.5 puts the marker at 50%.
  const acceptanceRate = dto.acceptanceRate && (
    <div data-testid="invitation_card_acceptance_rate" style={{ marginTop: space(1) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: space(0.5) }}>
        <VntTextWidget
          text={`${dto.acceptanceRate.label} ${dto.acceptanceRate.rateText}`}
          style={typography.labelSmall}
          color={p.text.primary}
        />
        <span style={{ flex: 1 }} />
        <button
          type="button"
          aria-label={translate('acceptance_rate_info_dialog_title')}
          data-testid="acceptance_rate_info"
          onClick={(event) => {
            // Without this the tap would bubble to the card and fold it behind the dialog.
            event.stopPropagation();
            void showAcceptanceRateInfoDialog(dialogs, translate);
          }}
          style={{
            background: 'none',
            border: 0,
            padding: space(0.5),
            minWidth: 44,
            minHeight: 44,
            color: p.text.primary.color,
            cursor: 'pointer',
          }}
        >
          <VntIcon icon={VntIcons.info} size={space(2.5)} />
        </button>
      </div>
      <ProgressBarWithTargetWidget progress={dto.acceptanceRate.rate} target={dto.acceptanceRate.target} />
    </div>
  );

  // Only this status offers Decline, so it disappears as soon as an accept is under way; the
  // accept button then counts down.
  const pending = status === InvitationStatus.pending;
  // The button still counts as loading but turns from the draining bar to the circular spinner. In
  // any other status it is not loading at all.
  const accepting = status === InvitationStatus.accepting;

  // The accept button lies outside the scrolling middle, so it stays in reach on a tall card. Its
  // key joins status and seconds: going from pending-40 to accepting-40 mounts a new button, whose
  // animation starts from the values given then. The folding part moves between grid rows of 1fr
  // and 0fr, which lets it animate without knowing its height and keeps its content mounted. The
  // card turns off the browser's own touch gestures, which could otherwise cancel the pointer
  // events that a drag relies on.
  return (
    <div
      data-testid="invitation_dialog"
      data-status={status.name}
      data-expanded={expanded}
      // Never taller than the space it is given: at a large text size the card's middle scrolls,
      // and Decline above it and Accept at its foot stay in view.
      style={{ display: 'flex', flexDirection: 'column', width: '100%', maxHeight: '100%', minHeight: 0 }}
    >
      {pending && (
        <div style={{ alignSelf: 'flex-end', padding: space(1), flex: 'none' }}>
          <VntButtonWidget
            label={translate('local_notification_invitation_decline')}
            icon={VntIcons.close}
            onPressed={() => presenter.onDismissInvitation()}
            testId="invitation_card_decline"
          />
        </div>
      )}
      <div ref={box} style={fillColumn}>
        {dto.isAutoStacked && dto.extraDeliveryEarnings !== undefined && !variant && (
          <SlideInExtraDeliveryText text={dto.extraDeliveryEarnings} />
        )}
        <div
          data-testid="tap_invitation_clickable_container"
          onClick={onClick}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          style={{
            position: 'relative',
            touchAction: 'none',
            background: p.background.primary.color,
            borderRadius: `${space(2)}px ${space(2)}px 0 0`,
            boxShadow: '0 -2px 12px rgba(0,0,0,0.2)',
            padding: `${space(1)}px ${space(2)}px calc(env(safe-area-inset-bottom) + ${space(2)}px)`,
            ...fillColumn,
          }}
        >
          <DraggableIndicator />
          <div data-testid="invitation_card_content" style={scrollingMiddle}>
            <div>
              {earningsRow}
              <div
                style={{
                  display: 'grid',
                  gridTemplateRows: expanded ? '1fr' : '0fr',
                  opacity: expanded ? 1 : 0,
                  transition: 'grid-template-rows 300ms, opacity 100ms',
                }}
              >
                <div style={{ overflow: 'hidden' }} data-testid="invitation_card_expanded">
                  {variantTotalRow}
                  {!variant && (
                    <>
                      {earningsNote}
                      {distanceRow}
                      {sizeRow}
                    </>
                  )}
                </div>
              </div>
              {!variant && dto.earnings !== undefined && separator}
            </div>
            {variant ? (
              <InvitationDeliveryInfoWidget taskDetails={dto.taskDetails} isVisible={expanded} />
            ) : (
              <div>
                <InvitationDialogContact pickUpLines={dto.pickUpLines} dropOffLines={dto.dropOffLines} />
                {shownTags.length > 0 && (
                  <div
                    data-testid="invitation_card_tags"
                    data-visible={tagsShown}
                    // A row wider than the card at a large text size scrolls: a keyboard reaches it too.
                    tabIndex={tagsShown ? 0 : -1}
                    style={{
                      display: 'flex',
                      gap: space(0.5),
                      overflowX: 'auto',
                      height: tagsShown ? space(5) : 0,
                      visibility: tagsShown ? 'visible' : 'hidden',
                      alignItems: 'center',
                      transition: 'height 300ms',
                    }}
                  >
                    {shownTags.map((tag) => (
                      <VntTagWidget
                        key={tag.icon}
                        iconAsset={appAssetUrl(tag.icon)}
                        label={tag.text}
                        state={VntTagState.primary}
                      />
                    ))}
                  </div>
                )}
                {separator}
              </div>
            )}
            {acceptanceRate}
          </div>
          <div
            data-testid="tap_invitation_card_accept_text"
            style={{ paddingTop: space(1), flex: 'none' }}
            {...stopTap}
          >
            <ProgressButtonWidget
              key={`${status.name}-${state.remainingSeconds}`}
              label={translate('invitation_dialog_progress_button_accept')}
              testId={`invitation_card_accept_button_countdown_${state.remainingSeconds}`}
              onPressed={() => presenter.onAcceptInvitation()}
              isLoading={pending || accepting}
              loadingType={accepting ? LoadingType.circular : LoadingType.progress}
              progressValue={state.remainingSeconds}
              progressDuration={state.totalDuration}
              ignoreTextScaleFactor={variant}
            />
          </div>
          {variant && state.countdownText !== undefined && (
            <div
              data-testid="invitation_countdown_text"
              style={{ textAlign: 'center', paddingTop: space(1) }}
            >
              <VntTextWidget
                text={state.countdownText}
                style={typography.bodySmall}
                color={p.text.secondary}
                textAlign="center"
              />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
