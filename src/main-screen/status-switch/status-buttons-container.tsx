import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { DriverStatus } from '../../model/courier/driver-enums';
import { useT } from '../../translations/use-translations';
import { VntColor } from '../../vantel/styles/color/vnt-color';
import { VntCircularProgress } from '../../vantel/components/progress/vnt-circular-progress';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { appAssetUrl } from '../../shell/app-asset';
import { showAlertDialog, AlertDialog } from '../../shell/dialogs/alert-dialog';
import { LastJobAlertDialog, LastJobNotPossibleDialog } from '../../shell/dialogs/shared/more-dialogs';
import { useNavigator } from '../../shell/navigation/app-navigator';
import type { NavigatorState } from '../../shell/navigation/navigator-state';
import { useProvidedPresenter } from '../../shell/presenter/use-presenter';
import { useBuildContextExt } from '../../shell/build-context-ext';
import { observeSize } from '../../shell/observe-size';
import { StatusButtonPresenter, type StatusButtonCollaborators } from './status-button-presenter';
import { StatusButtonStep, type StatusButtonView } from './status-button-view';
import styles from './status-switch.module.css';

/** How long the pills take to unfold or fold. */
export const statusSwitchAnimationMs = 200;

/** Runs `run` after `ms`; answers the cancellation. */
export type Schedule = (ms: number, run: () => void) => () => void;
const timerSchedule: Schedule = (ms, run) => {
  const handle = setTimeout(run, ms);
  return () => clearTimeout(handle);
};

export interface StatusButtonsContainerProps {
  /** The switch's collaborators, the main screen's presenter among them. */
  readonly collaborators: () => StatusButtonCollaborators;
  readonly onShowTransportTypeConfirmation: () => Promise<boolean>;
  readonly onShowTransportTypeDisclaimer: () => void;
  /** Receives the main pill's measured height. */
  readonly onHeightChanged: (height: number) => void;
  /** The clock the unfolding's end is timed on. */
  readonly schedule?: Schedule;
}

const word = { online: 'on', offline: 'off', lastDelivery: 'last' } as const;
const labelKey = {
  online: 'status_button_on',
  offline: 'status_button_off',
  lastDelivery: 'status_button_last_job',
};

/** The two other statuses, in the order the option pills show them. */
export function optionStatuses(order: DriverStatus): readonly [DriverStatus, DriverStatus] {
  return [
    order === DriverStatus.online ? DriverStatus.offline : DriverStatus.online,
    order === DriverStatus.lastDelivery ? DriverStatus.offline : DriverStatus.lastDelivery,
  ];
}

/**
 * The status switch at the top right of the map header: the current status's pill; a tap unfolds
 * the two other statuses below it; a tap on one runs its checks and asks for the change, with a
 * loader in between. The end of each unfolding is timed, not read from the transition, which never
 * ends when motion is reduced.
 */
interface SwitchState {
  readonly step: StatusButtonStep;
  readonly order: DriverStatus;
  /** The option pills are moving. */
  readonly animating: boolean;
}

type Callbacks = Pick<
  StatusButtonsContainerProps,
  'onShowTransportTypeConfirmation' | 'onShowTransportTypeDisclaimer'
>;

/** The switch as its presenter sees it; lives as long as the component. */
class SwitchView implements StatusButtonView {
  state: SwitchState = { step: StatusButtonStep.loading, order: DriverStatus.offline, animating: false };
  tapped: DriverStatus | undefined;
  private presenter: StatusButtonPresenter | undefined;
  private callbacks: Callbacks | undefined;
  private listener: (() => void) | undefined;

  constructor(private readonly navigator: NavigatorState) {}

  private get mounted(): boolean {
    return this.listener !== undefined;
  }

  /** For `useSyncExternalStore`: the component listens while it is mounted. */
  readonly subscribe = (listener: () => void) => {
    this.listener = listener;
    return () => (this.listener = undefined);
  };

  readonly snapshot = () => this.state;

  makePresenter(collaborators: StatusButtonCollaborators): StatusButtonPresenter {
    return (this.presenter = new StatusButtonPresenter(collaborators));
  }

  useCallbacks(callbacks: Callbacks): void {
    this.callbacks = callbacks;
  }

  private set(change: Partial<SwitchState>): void {
    this.state = { ...this.state, ...change };
    this.listener?.();
  }

  updateWidget(step: StatusButtonStep, order: DriverStatus): void {
    this.set({ step, order });
  }

  showLastJobWarning(): void {
    void showAlertDialog(this.navigator, () => (
      <LastJobAlertDialog
        onDismiss={(doNotShowAgain) => {
          void this.presenter?.lastJobAlertDismissed(doNotShowAgain);
          this.navigator.maybePop();
        }}
      />
    ));
  }

  showLastJobNotPossibleWarning(): void {
    void showAlertDialog(this.navigator, () => <LastJobNotPossibleDialog />);
  }

  showOfflineNotPossible(): void {
    void showAlertDialog(this.navigator, () => <OfflineNotPossibleAlert />);
  }

  async showTransportTypeConfirmation(): Promise<boolean> {
    return this.mounted && this.callbacks ? this.callbacks.onShowTransportTypeConfirmation() : false;
  }

  showTransportTypeDisclaimer(): void {
    if (this.mounted) this.callbacks?.onShowTransportTypeDisclaimer();
  }

  /** A tap on a pill: unfolds from collapsed, or folds back with the choice. */
  tap(status: DriverStatus): void {
    if (this.state.animating) return;
    this.tapped = status;
    if (this.state.step === StatusButtonStep.collapsed) this.set({ step: StatusButtonStep.expanding });
    this.set({ animating: true });
  }

  /** The unfolding or folding has run its time. */
  animationCompleted(): void {
    this.set({ animating: false });
    void this.presenter?.updateStep(this.state.step, this.tapped);
  }
}

export function StatusButtonsContainer({
  collaborators,
  onShowTransportTypeConfirmation,
  onShowTransportTypeDisclaimer,
  onHeightChanged,
  schedule = timerSchedule,
}: StatusButtonsContainerProps) {
  const navigator = useNavigator();
  const [view] = useState(() => new SwitchView(navigator));
  const state = useSyncExternalStore(view.subscribe, view.snapshot);
  useEffect(() => view.useCallbacks({ onShowTransportTypeConfirmation, onShowTransportTypeDisclaimer }));
  useProvidedPresenter<StatusButtonPresenter, StatusButtonView>(
    'StatusButtonsContainer',
    () => view.makePresenter(collaborators()),
    view,
  );

  // The move runs for its duration, then the presenter takes the next step.
  const { animating } = state;
  useEffect(() => {
    if (!animating) return;
    return schedule(statusSwitchAnimationMs, () => view.animationCompleted());
  }, [animating, schedule, view]);
  const tap = (status: DriverStatus) => view.tap(status);

  const { space } = useVnt();
  if (state.step === StatusButtonStep.loading) {
    return (
      <div
        className={styles.loader}
        style={{ paddingTop: space(1), paddingRight: space(3) }}
        data-testid="status_switch_loader"
      >
        <LoaderSpinner />
      </div>
    );
  }
  const unfolded = state.step === StatusButtonStep.expanding || state.step === StatusButtonStep.expanded;
  // The options stay laid out under the main pill, so that each move starts where they stand:
  // out while unfolding and while standing, back under the main pill while folding.
  const out =
    state.step === StatusButtonStep.expanding
      ? animating
      : state.step === StatusButtonStep.expanded && !animating;
  return (
    <div
      className={styles.container}
      data-testid="status_switch"
      data-step={state.step.name}
      data-animating={animating}
    >
      <StatusButton
        status={state.order}
        onTap={tap}
        main
        expanded={unfolded}
        onHeightChanged={onHeightChanged}
      />
      {optionStatuses(state.order).map((status, i) => (
        <StatusButton
          key={status.name}
          status={status}
          onTap={tap}
          hidden={!unfolded}
          offset={out ? (i + 1) * space(6 + 1) : 0}
        />
      ))}
    </div>
  );
}

function LoaderSpinner() {
  const { colorPalette: p, space } = useVnt();
  return <VntCircularProgress size={space(2)} strokeWidth={2} color={p.text.secondary} />;
}

const tint = { online: new VntColor(0xff27e2a5), offline: new VntColor(0xffff4d73) };

interface StatusButtonProps {
  readonly status: DriverStatus;
  readonly onTap: (status: DriverStatus) => void;
  /** The pill on top, showing the current status. */
  readonly main?: boolean;
  readonly offset?: number;
  readonly onHeightChanged?: (height: number) => void;
  /** On the main pill: whether the options stand out. */
  readonly expanded?: boolean;
  /** An option folded under the main pill. */
  readonly hidden?: boolean;
}

/** One pill of the status switch. */
export function StatusButton({
  status,
  onTap,
  main = false,
  offset = 0,
  onHeightChanged,
  expanded,
  hidden = false,
}: StatusButtonProps) {
  const t = useT();
  const { colorPalette: p, space, typography, textScaler } = useVnt();
  const ref = useRef<HTMLButtonElement>(null);
  const height = space(6);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!main || !element || !onHeightChanged) return;
    return observeSize(element, () => onHeightChanged(element.getBoundingClientRect().height));
  }, [main, onHeightChanged]);
  const iconColor = (status === DriverStatus.lastDelivery ? p.text.secondary : tint[status.name as 'online'])
    .color;
  const name = status.name as keyof typeof word;
  const style: CSSProperties = {
    height,
    gap: space(1),
    paddingLeft: space(1),
    paddingRight: space(1),
    backgroundColor: p.background.primary.color,
    borderColor: p.background.primary.color,
    boxShadow: `0 2px 6px -2px ${p.text.secondary.color}`,
    color: p.text.secondary.color,
    ...(main ? {} : { transform: `translateY(${offset}px)`, visibility: hidden ? 'hidden' : 'visible' }),
  };
  return (
    <button
      ref={ref}
      type="button"
      className={`${styles.pill} ${main ? styles.main : styles.option}`}
      style={style}
      data-testid={`${word[name]}_status_button`}
      aria-expanded={expanded}
      onClick={() => onTap(status)}
    >
      <span
        aria-hidden
        className={styles.icon}
        style={{
          width: space(2),
          height: space(2),
          backgroundColor: iconColor,
          maskImage: `url(${appAssetUrl(`img/ic/status_${word[name]}.png`)})`,
        }}
      />
      <span
        style={{
          ...typography.bodyMedium.scaled(textScaler),
          fontSize: 16 * textScaler.textScaleFactor,
          fontWeight: 500,
          lineHeight: 1,
        }}
      >
        {t(labelKey[name])}
      </span>
    </button>
  );
}

/** Going offline is refused while stops are left. */
function OfflineNotPossibleAlert() {
  const t = useT();
  const { safePop } = useBuildContextExt();
  return (
    <AlertDialog
      testId="offline_not_possible_alert"
      content={t('offline_not_possible')}
      actions={[
        { text: t('offline_not_possible_ack'), testId: 'dismiss_alert', onPressed: () => void safePop() },
      ]}
    />
  );
}
