/*
 * Shows how far the attempt to reach a task's contact has come and offers the action for the
 * current step. A presenter, built from the services and the task, pushes its state through a view
 * object into one React state, and that state picks between a skeleton, the can't-reach card and
 * the checklist. Presses go the other way, to presenter methods, and what they change comes back
 * through the same view. While a call step is current, its subtitle counts down from the clock and
 * tells the presenter when the time has run out.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { Logger } from '../../core/log/logger';
import { useServices, type Services } from '../../shell/services/services-context';
import { systemClock, type Clock } from '../../data/cache/clock';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import { ProxyPhoneRepository } from '../../data/repositories/invitation/invitation-repositories';
import { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import { AbsentCustomerRepository } from '../../data/repositories/task-time/task-time-repositories';
import type { Task } from '../../model/itinerary';
import { IntercomMessengerDialog } from '../../shell/dialogs/shared/simple-dialogs';
import { showPositionableDialog } from '../../shell/dialogs/positionable-dialog';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { OpenIntercomChatUseCase } from '../../shell/use-cases/open-intercom-chat-use-case';
import { OpenPhoneNumberUseCase } from '../../shell/use-cases/open-address-use-cases';
import { ShimmerEffect } from '../../shell/widgets/shimmer-effect';
import { t } from '../../translations/t';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { showVntSnackBar, useSnackBarMessenger } from '../../vantel/components/snack-bar/snack-bar-messenger';
import { VntRichTextWidget, VntTextSpan } from '../../vantel/components/text/vnt-rich-text-widget';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import type { VntColor } from '../../vantel/styles/color/vnt-color';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { VntTypographyImpl } from '../../vantel/styles/typography/vnt-typography';
import { VntIcon, VntIcons, type VntIconData } from '../../vantel/toolkit/icons';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { ReachAssistIcons as icons } from './dropoff-reach-assist-icons';
import {
  CallStep,
  ContactSupportStep,
  NotificationStep,
  type DropoffReachAssist,
  type ReachAssistStep,
  GetOngoingDropoffReachAssistUseCase,
  InitiateDropoffReachAssistUseCase,
  SetOngoingDropoffReachAssistUseCase,
} from '../../stop';
import {
  DropoffReachAssistPresenter,
  type DropoffReachAssistView,
  type ReachAssistDto,
} from './dropoff-reach-assist-presenter';

export interface DropoffReachAssistWidgetProps {
  /** The shown contact's first task. */
  readonly task: Task;
  /** Made with the provided services unless a test gives its own. */
  readonly createPresenter?: (task: Task) => Promise<DropoffReachAssistPresenter>;
  /**
   * Read for the call step's remaining time. The timers that redraw it are the platform's own and
   * do not follow this clock.
   */
  readonly clock?: Clock;
}

/**
 * The arguments go in by position, so their order has to match the constructor's. Nothing is
 * awaited here; `async` gives it the same promise result as `createPresenter`.
 */
const presenterOf = async (services: Services, task: Task) =>
  new DropoffReachAssistPresenter(
    services.get(ItineraryRepository),
    services.get(GetOngoingDropoffReachAssistUseCase),
    services.get(InitiateDropoffReachAssistUseCase),
    services.get(SetOngoingDropoffReachAssistUseCase),
    services.get(OpenPhoneNumberUseCase),
    services.get(OpenIntercomChatUseCase),
    services.get(GetConfigValueUseCase),
    services.get(AbsentCustomerRepository),
    services.get(ProxyPhoneRepository),
    services.get(AnalyticsTracker),
    services.get(Logger),
    task,
  );

/** The reach assist in the contact's information block: the can't-reach card, then the checklist. */
export function DropoffReachAssistWidget({
  task,
  createPresenter,
  clock = systemClock,
}: DropoffReachAssistWidgetProps) {
  // Read here and not inside `presenterFactory`, since a hook may run only while a component
  // renders.
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={() => (createPresenter ? createPresenter(task) : presenterOf(services, task))}
      builder={(presenter) => <ReachAssistContent presenter={presenter} clock={clock} />}
    />
  );
}

interface ContentState {
  /**
   * Null until the presenter first calls `setDropoffReachAssist`. Data can also come with a name
   * but no `reachAssist`; the can't-reach card then stays, with that name in its title.
   */
  readonly data: ReachAssistDto | null;
  /**
   * Swaps the whole block for the skeleton, while `buttonLoading` keeps the step in view and marks
   * just its button.
   */
  readonly loading: boolean;
  readonly buttonLoading: boolean;
  /**
   * Stays 0 until `setCallMaxNumber` is called; below 2 the call step leaves out its count of
   * calls.
   */
  readonly maxCalls: number;
}

function ReachAssistContent({ presenter, clock }: { presenter: DropoffReachAssistPresenter; clock: Clock }) {
  const [state, setState] = useState<ContentState>({
    data: null,
    loading: false,
    buttonLoading: false,
    maxCalls: 0,
  });
  const navigator = useNavigator();
  const messenger = useSnackBarMessenger();
  // Kept between renders: each state change redraws this component, and a view made anew would
  // hand `usePresenter` a different object each time. Nothing in it reads `state`, so it needs no
  // more dependencies than these two.
  const view = useMemo<DropoffReachAssistView>(() => {
    // Merges into the latest state, not the one of the render that made the view. Calls made back
    // to back therefore add up: from the initial state, `showLoading()` and then
    // `setCallMaxNumber(3)` leave `loading: true` and `maxCalls: 3`.
    const set = (changes: Partial<ContentState>) => setState((current) => ({ ...current, ...changes }));
    return {
      setCallMaxNumber: (maxCalls) => set({ maxCalls }),
      setDropoffReachAssist: (data) => set({ data }),
      setCurrentCTALoading: (buttonLoading) => set({ buttonLoading }),
      showLoading: () => set({ loading: true }),
      hideLoading: () => set({ loading: false }),
      showSendNotificationError: () =>
        showVntSnackBar(messenger, t('reach_assist_notification_step_fail_message')),
      openChatSupportLoaderDialog: () =>
        void showPositionableDialog(navigator, () => <IntercomMessengerDialog />),
      closeScreen: () => void navigator.pop(),
    };
  }, [messenger, navigator]);
  // Has to stay above the returns below, as React needs the same hooks to run in the same order on
  // each render.
  usePresenter('DropoffReachAssistWidget', presenter, view);

  // Tested before the data, so the skeleton also covers a record that is already held. That
  // unmounts the call step's subtitle and clears its timers; they start again from the clock when
  // the list comes back.
  if (state.loading) return <ReachAssistSkeleton />;
  const record = state.data?.reachAssist;
  // Until data arrives the card is drawn with an empty name.
  const name = state.data?.name ?? '';
  if (record) {
    return (
      <StepList
        record={record}
        name={name}
        maxCalls={state.maxCalls}
        buttonLoading={state.buttonLoading}
        presenter={presenter}
        clock={clock}
      />
    );
  }
  return <ClientContactInitiator name={name} onPressed={() => void presenter.onContactClientPressed()} />;
}

/**
 * `borderLeft` comes after `border` because the shorthand sets all four sides and would otherwise
 * undo the stripe.
 */
function Frame({ children, testId, stripe }: { children: ReactNode; testId: string; stripe?: VntColor }) {
  const { colorPalette: p } = useVnt();
  return (
    <div
      data-testid={testId}
      style={{
        marginTop: 12,
        border: `1px solid ${p.background.divider.color}`,
        borderLeft: stripe ? `6px solid ${stripe.color}` : undefined,
        borderRadius: 12,
        padding: 16,
        background: p.background.primary.color,
      }}
    >
      {children}
    </div>
  );
}

/**
 * No record is looked at while loading, so the title is the notification step's, whichever step
 * follows.
 */
function ReachAssistSkeleton() {
  const { colorPalette: p } = useVnt();
  return (
    <Frame testId="dropoff_reach_assist_skeleton">
      <VntTextWidget
        text={t('reach_assist_notification_step_title')}
        style={VntTypographyImpl.headingSmall}
        color={p.text.primary}
      />
      <ShimmerEffect
        builder={(gradient) => (
          <div aria-hidden="true" style={{ display: 'grid', gap: 8, marginTop: 12 }}>
            {[100, 80, 60].map((width) => (
              <div
                key={width}
                style={{ height: 14, width: `${width}%`, borderRadius: 7, backgroundImage: gradient.css }}
              />
            ))}
          </div>
        )}
      />
    </Frame>
  );
}

/** The can't-reach card: the whole card is one button. */
function ClientContactInitiator({ name, onPressed }: { name: string; onPressed: () => void }) {
  const { colorPalette: p } = useVnt();
  // Draws its own border, radius and padding instead of using `Frame`, which renders a div. A
  // change to the look of the block has to be made in both places.
  return (
    <button
      type="button"
      data-testid="reach_assist_cant_reach_card"
      onClick={onPressed}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        minHeight: 48,
        marginTop: 12,
        padding: 16,
        textAlign: 'start',
        cursor: 'pointer',
        border: `1px solid ${p.background.divider.color}`,
        borderLeft: `6px solid ${p.yellow.color}`,
        borderRadius: 12,
        background: p.background.primary.color,
        color: p.text.primary.color,
      }}
    >
      <VntIcon icon={VntIcons.info} color={p.amber.color} />
      <span style={{ flex: 1, display: 'grid', gap: 4 }}>
        <VntTextWidget
          text={t('reach_assist_cant_reach_title', [name])}
          style={VntTypographyImpl.labelMedium}
          color={p.text.primary}
        />
        <VntTextWidget
          text={t('reach_assist_cant_reach_description')}
          style={VntTypographyImpl.bodySmall}
          color={p.text.secondary}
        />
      </span>
      <VntIcon icon={icons.forward} color={p.text.primary.color} />
    </button>
  );
}

interface StepListProps {
  readonly record: DropoffReachAssist;
  readonly name: string;
  readonly maxCalls: number;
  readonly buttonLoading: boolean;
  readonly presenter: DropoffReachAssistPresenter;
  readonly clock: Clock;
}

/**
 * Null when there is no current step, or one of another class; `StepList` then leaves out the
 * heading instead of drawing an empty one.
 */
function currentTitle(step: ReachAssistStep | undefined, name: string): string | null {
  if (step instanceof NotificationStep) return t('reach_assist_notification_step_title');
  if (step instanceof CallStep) return t('reach_assist_calls_step_title', [name]);
  if (step instanceof ContactSupportStep) return t('reach_assist_support_step_title');
  return null;
}

function StepList(props: StepListProps) {
  const { colorPalette: p } = useVnt();
  const { record, name } = props;
  // Matched below by identity, so it has to be one of the objects in `record.steps`. An equal copy
  // would leave the list without its open step and button.
  const current = record.getCurrentStep();
  const title = currentTitle(current, name);
  return (
    <Frame testId="dropoff_reach_assist_steps">
      {title !== null && (
        <div role="heading" aria-level={3} style={{ marginBottom: 12 }}>
          <VntTextWidget text={title} style={VntTypographyImpl.headingSmall} color={p.text.primary} />
        </div>
      )}
      <div style={{ display: 'grid', gap: 8 }}>
        {record.steps.map((step, index) => {
          // Comes before the state checks: the current step gets its panel whatever its flags say.
          // The others are tested for failure first, so a step both failed and done is shown as
          // failed, and one that is neither gets the locked row.
          if (step === current) return <CurrentStep key={index} step={step} {...props} />;
          if (step.isFailed) return <StepRow key={index} kind="failure" text={failureText(step)} />;
          if (step.isDone) return <StepRow key={index} kind="success" text={successText(step)} />;
          return <StepRow key={index} kind="disabled" text={disabledText(step)} />;
        })}
      </div>
    </Frame>
  );
}

/**
 * Two texts serve the three step classes: whatever is not a `NotificationStep` takes the calls
 * wording.
 */
const successText = (step: ReachAssistStep) =>
  step instanceof NotificationStep
    ? t('reach_assist_notification_step_success')
    : t('reach_assist_calls_step_success');
const failureText = (step: ReachAssistStep) =>
  step instanceof NotificationStep
    ? t('reach_assist_notification_step_fail')
    : t('reach_assist_calls_step_fail');
/**
 * Split differently from the two above: here the support step has its own text, and the rest share
 * the calls wording.
 */
const disabledText = (step: ReachAssistStep) =>
  step instanceof ContactSupportStep
    ? t('reach_assist_support_step_disabled_title')
    : t('reach_assist_calls_step_disabled_title');

function StepRow({ kind, text }: { kind: 'success' | 'failure' | 'disabled'; text: string }) {
  const { colorPalette: p } = useVnt();
  // Keyed by the same three words as `kind`, so a kind added to the type without an entry here
  // fails to compile.
  const look = {
    success: { icon: icons.check, ground: p.greenTint, color: p.green },
    failure: { icon: VntIcons.info, ground: p.redTint, color: p.red },
    disabled: { icon: icons.lock, ground: p.background.secondary, color: p.text.secondary },
  }[kind];
  return (
    <div
      data-testid={`reach_assist_step_${kind}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '10px 12px',
        borderRadius: 8,
        background: look.ground.color,
      }}
    >
      <VntIcon icon={look.icon} color={look.color.color} size={20} />
      <VntTextWidget text={text} style={VntTypographyImpl.labelSmall} color={look.color} />
    </div>
  );
}

/**
 * Each class of step sets both a subtitle and a button, and the shared markup at the end draws
 * them. A new step class needs a branch of its own, or it falls through to the support chat.
 */
function CurrentStep({
  step,
  name,
  maxCalls,
  buttonLoading,
  presenter,
  clock,
}: StepListProps & { step: ReachAssistStep }) {
  const { colorPalette: p } = useVnt();
  let subtitle: ReactNode;
  // Has no initial value on purpose of the type check: a branch that forgets to set it does not
  // compile.
  let button: { text: string; testId: string; icon: VntIconData; onPressed: () => void };
  if (step instanceof NotificationStep) {
    subtitle = <Subtitle text={t('reach_assist_notification_step_subtitle')} />;
    button = {
      text: t('reach_assist_notification_step_cta'),
      testId: 'reach_assist_notification_btn',
      icon: icons.mail,
      // The promise is dropped, as in the other two handlers. Progress shows through
      // `buttonLoading`, which the presenter sets by `setCurrentCTALoading`.
      onPressed: () => void presenter.onSendNotification(),
    };
  } else if (step instanceof CallStep) {
    // `onEnded` is a new function on each render; the subtitle keeps the latest in a ref, so this
    // does not restart its timers.
    subtitle = (
      <CallStepSubtitle
        step={step}
        maxCalls={maxCalls}
        clock={clock}
        onEnded={() => void presenter.onCallStepEnded()}
      />
    );
    button = {
      text: t('reach_assist_calls_step_cta', [name]),
      testId: 'reach_assist_call_btn',
      icon: icons.phone,
      onPressed: () => void presenter.onCallClient(),
    };
  } else {
    subtitle = <Subtitle text={t('reach_assist_support_step_subtitle')} />;
    button = {
      text: t('reach_assist_support_step_cta'),
      testId: 'reach_assist_support_btn',
      icon: icons.supportAgent,
      onPressed: () => void presenter.onOpenChatSupport(),
    };
  }
  return (
    <div
      data-testid="reach_assist_current_step"
      style={{
        display: 'grid',
        gap: 12,
        padding: 12,
        borderRadius: 8,
        border: `1px solid ${p.background.divider.color}`,
      }}
    >
      {subtitle}
      <VntButtonWidget
        label={button.text}
        testId={button.testId}
        icon={button.icon}
        isLoading={buttonLoading}
        onPressed={button.onPressed}
      />
    </div>
  );
}

function Subtitle({ text }: { text: string }) {
  const { colorPalette: p } = useVnt();
  return <VntTextWidget text={text} style={VntTypographyImpl.bodyMedium} color={p.text.primary} />;
}

/** The call step's subtitle, from the clock: redrawn every second while its run lasts. */
export function CallStepSubtitle({
  step,
  maxCalls,
  clock,
  onEnded,
}: {
  step: CallStep;
  maxCalls: number;
  clock: Clock;
  /**
   * Called when the time runs out while the subtitle is mounted; not called for a step that had no
   * time left when its timers were to be set.
   */
  onEnded: () => void;
}) {
  const { colorPalette: p } = useVnt();
  // The number itself is never read. Raising it forces a render, and the render takes the
  // remaining time from the clock.
  const [, redraw] = useState(0);
  // Lets the timeout call the newest callback without `onEnded` being a dependency of the timer
  // effect, which would then start over on each render of the parent.
  const ended = useRef(onEnded);
  // Without a dependency list, this runs after each render and keeps the ref current.
  useEffect(() => {
    ended.current = onEnded;
  });
  // Starts over when `step` or `clock` is another object, so a new `CallStep` from the presenter
  // gets timers for its own remaining time.
  useEffect(() => {
    const seconds = step.getRemainingSeconds(clock);
    // A run already over sets no timers and does not report its end, so mounting a finished step
    // cannot call the presenter again.
    if (seconds <= 0) return undefined;
    // A tick only redraws and subtracts nothing, so a late or skipped tick does not make the shown
    // time drift.
    const ticking = setInterval(() => redraw((count) => count + 1), 1000);
    // With 90 seconds left this fires after 90000 ms. The ticking is stopped first, then one last
    // redraw shows the final time, and then the presenter is told.
    const end = setTimeout(() => {
      clearInterval(ticking);
      redraw((count) => count + 1);
      ended.current();
    }, seconds * 1000);
    // Covers unmounting as well as a changed step: without it an old timeout would report the end
    // of a step no longer shown. Clearing timers that have already finished does nothing.
    return () => {
      clearInterval(ticking);
      clearTimeout(end);
    };
  }, [step, clock]);

  // The count is capped at the maximum: 5 calls with a maximum of 3 gives "3" and "3". With a
  // maximum of 0 or 1 there is no such line.
  const madeCalls =
    maxCalls >= 2
      ? t('reach_assist_calls_step_made_calls', [
          String(Math.min(step.totalCalls, maxCalls)),
          String(maxCalls),
        ])
      : null;
  // Kept in a variable because the same string is put into the subtitle and then searched for in
  // it to be emphasised.
  const duration = t('duration_minutes', [step.getRemainingTimeFormatted(clock)]);
  // The line break shows because the surrounding div has `pre-line`; ordinary white space handling
  // would turn it into a space.
  const text = `${madeCalls === null ? '' : `${madeCalls}\n`}${t('reach_assist_calls_step_subtitle', [duration])}`;
  const body = VntTypographyImpl.bodyMedium;
  // Same size and height as the body style, with just the weight changed to 500.
  const medium = new VntTextStyle(body.fontSize, 500, body.height);
  return (
    <div data-testid="reach_assist_call_subtitle" style={{ whiteSpace: 'pre-line' }}>
      <VntRichTextWidget
        spans={emphasised(text, [madeCalls, duration]).map(
          ([part, strong]) =>
            new VntTextSpan({ text: part, color: p.text.primary, style: strong ? medium : body }),
        )}
      />
    </div>
  );
}

/** The text in parts, each marked whether it is one of the emphasised texts. */
export function emphasised(text: string, marked: readonly (string | null)[]): [string, boolean][] {
  // An empty text must not reach the pattern: it would match between any two characters and cut
  // the text into single letters.
  const wanted = marked.filter((part): part is string => part !== null && part !== '');
  if (wanted.length === 0) return [[text, false]];
  // Special characters are escaped so that a translated text is matched literally. The outer group
  // makes `split` keep the matches: "1 of 3\nWait 5 min" with "1 of 3" and "5 min" marked gives
  // "", "1 of 3", "\nWait ", "5 min", "".
  const pattern = new RegExp(
    `(${wanted.map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})`,
  );
  // Drops the empty ends, leaving three parts in that example, marked true, false, true. A marked
  // text that occurs twice is emphasised both times.
  return text
    .split(pattern)
    .filter((part) => part !== '')
    .map((part) => [part, wanted.includes(part)]);
}
