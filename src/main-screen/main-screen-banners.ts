/*
 * Runs the main screen's timed notices and sends the auto-stacking event. The three classes reach
 * the view through a getter that may give undefined, so a notice without a screen is skipped.
 * WaitingItineraryBanner starts its intervals in showIfNecessary and ends them in onNotWaiting or
 * stop; WaypointTooltip chains two timeouts that dispose cancels. LowVolumeWarning has no timer:
 * its two flags tell a warning now on screen from one already given.
 */
import { WaitingItineraryEvent } from '../analytics/events/main-screen-events';
import type { Waypoint } from '../model/itinerary';
import type { MainScreenCollaborators } from './main-screen-collaborators';
import { type MainScreenView } from './main-screen-view';
import { connectionStatusOf, Stopwatch } from './main-screen-answers';
import { firstRight } from '../core/either-stream';
import { VolumeStatus } from '../data/device/validators/volume-level-validator';
import { DriverStatus } from '../model/courier';
import { AutoStackingOptStatusChangedEvent } from '../analytics/events/main-screen-events';

const waitingEventMs = 10 * 1000;
const tooltipDelayMs = 800;
const tooltipShownMs = 8 * 1000;

/**
 * The banner of a finished stop waiting for the back end's next itinerary, with the waiting
 * event every ten seconds, one "stuck" log line and the periodic repair while it waits.
 */
export class WaitingItineraryBanner {
  /**
   * Set from a shown banner until the next onNotWaiting, so that one wait sends one closing event.
   */
  private waitingTracked = false;
  /**
   * Never set back, so a second wait in the same instance logs no second line.
   */
  private stuckLogged = false;
  /**
   * Undefined before the first banner; null stands for a finished stop without tasks, so the two
   * must stay apart in the comparison below.
   */
  private lastBannerTaskId: number | null | undefined;
  private readonly stopwatch: Stopwatch;
  private waitingEventTimer: ReturnType<typeof setInterval> | undefined;
  private repairTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly c: MainScreenCollaborators,
    private readonly view: () => MainScreenView | undefined,
  ) {
    this.stopwatch = new Stopwatch(() => c.clock.now());
  }

  /** The itinerary no longer waits: the last waiting event, then the timers end. */
  async onNotWaiting(itinerary: readonly Waypoint[]): Promise<void> {
    // The flag goes down before the await, so a second call meanwhile sends nothing. The event is
    // built before the stopwatch stops, because a stopped one reads 0 seconds.
    if (this.waitingTracked) {
      this.waitingTracked = false;
      const event = new WaitingItineraryEvent(this.stopwatch.elapsedSeconds, itinerary, true);
      this.stop();
      this.stopwatch.stop();
      await this.c.analyticsTracker.trackEvent(event);
    }
    this.stop();
    this.stopwatch.stop();
  }

  showIfNecessary(itinerary: readonly Waypoint[], waitingSeconds: number): void {
    const first = itinerary.at(0);
    if (!first?.isFinished) return;
    const taskId = first.tasks.at(0)?.id ?? null;
    // A repeated itinerary with the same first task must not restart the running wait. The id is
    // kept after the wait ends.
    if (this.lastBannerTaskId !== undefined && this.lastBannerTaskId === taskId) return;
    this.lastBannerTaskId = taskId;
    this.view()?.showConfirmationBanner();
    this.trackWaitingItineraryEvent(itinerary, waitingSeconds);
  }

  private trackWaitingItineraryEvent(itinerary: readonly Waypoint[], waitingSeconds: number): void {
    this.stopwatch.restart();
    this.waitingTracked = true;
    // A newly finished stop can follow without onNotWaiting in between; the old interval would
    // then go on reporting beside the new one.
    clearInterval(this.waitingEventTimer);
    this.waitingEventTimer = setInterval(() => {
      if (!this.stuckLogged) {
        this.c.logger.info(
          'MainScreen',
          `The application got stuck when waiting for the itinerary: ${String(itinerary)}`,
        );
        this.stuckLogged = true;
      }
      void this.c.analyticsTracker.trackEvent(
        new WaitingItineraryEvent(this.stopwatch.elapsedSeconds, itinerary, false),
      );
    }, waitingEventMs);
    // A period of 0 turns the repair off, where an interval of 0 ms would fire without pause; 15
    // gives a call every 15,000 ms.
    if (waitingSeconds > 0) {
      clearInterval(this.repairTimer);
      this.repairTimer = setInterval(() => void this.c.fixWaitingItinerary.call(), waitingSeconds * 1000);
    }
  }

  stop(): void {
    clearInterval(this.waitingEventTimer);
    clearInterval(this.repairTimer);
    this.waitingEventTimer = undefined;
    this.repairTimer = undefined;
  }
}

/** The waypoint's tooltip, shown once a little after the stop appears and hidden again. */
export class WaypointTooltip {
  private readonly tooltipTimers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * The settings read in showOnce may end after dispose; this flag keeps later() from starting a
   * timer then.
   */
  private disposed = false;

  constructor(
    private readonly c: MainScreenCollaborators,
    private readonly view: () => MainScreenView | undefined,
  ) {}

  dispose(): void {
    this.disposed = true;
    for (const timer of this.tooltipTimers) clearTimeout(timer);
    this.tooltipTimers.clear();
  }

  /**
   * The setting is written only once the tooltip appears, so a screen left within the first 800 ms
   * leaves it due for the next time.
   */
  async showOnce(): Promise<void> {
    if (!(await this.c.userSettings.shouldDisplayWaypointTooltip())) return;
    this.later(tooltipDelayMs, () => {
      this.view()?.setTooltipWaypointVisibility(true);
      this.later(tooltipShownMs, () => this.hide());
      void this.c.userSettings.setWaypointTooltipDisplayed();
    });
  }

  hide(): void {
    this.view()?.setTooltipWaypointVisibility(false);
  }

  private later(ms: number, run: () => void): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      // Taken out before run, which may add the next timer, so the set holds pending timers only.
      this.tooltipTimers.delete(timer);
      run();
    }, ms);
    this.tooltipTimers.add(timer);
  }
}

/** The too-low-volume warning: once per online period while the volume stays low, never over an invitation. */
export class LowVolumeWarning {
  private visible = false;
  private warned = false;

  constructor(
    private readonly c: MainScreenCollaborators,
    private readonly view: () => MainScreenView | undefined,
  ) {}

  /** Gone offline: the next period warns again. */
  reset(): void {
    this.warned = false;
  }

  onHidden(): void {
    this.visible = false;
  }

  /**
   * The invitation is passed as a function because three awaits come first; a card that arrives
   * meanwhile is still seen.
   */
  async showIfNecessary(invitationShown: () => boolean): Promise<void> {
    const config = await this.c.remoteConfigRepository.getRemoteConfig();
    if (!config.isTooLowVolumeEnabled) return;
    const status = await this.c.volumeLevelValidator.getVolumeStatus();
    if (status === VolumeStatus.correct) this.warned = false;
    const driver = await firstRight(this.c.driverRepository.getDriver());
    if (
      driver.status !== DriverStatus.offline &&
      status === VolumeStatus.incorrect &&
      !this.warned &&
      !invitationShown()
    ) {
      // No await lies between the check of this flag and its setting, so two overlapping calls
      // show one warning.
      this.warned = true;
      this.visible = true;
      this.view()?.showTooLowVolumeWarning();
    }
  }

  hideIfShown(): void {
    if (!this.visible) return;
    this.view()?.hideTooLowVolumeWarning();
    this.visible = false;
  }
}

/** The auto-stacking choice's event, with the minutes since the last change. */
export async function trackAutoStackingOptChange(
  c: MainScreenCollaborators,
  optedIn: boolean,
): Promise<void> {
  const driver = await firstRight(c.driverRepository.getDriver());
  const area = await c.analyticsData.getLastKnownActiveDeliveryAreaName();
  const lastChange = await c.analyticsData.getLastAutoStackingOptStatusChangedTimestamp();
  const now = c.clock.now();
  // Written after the old value is read, which would otherwise be lost. A change 150,000 ms after
  // the last gives 2 minutes, and the first change gives null.
  await c.analyticsData.setLastAutoStackingOptStatusChangedTimestamp(now);
  const minutes = lastChange === undefined ? null : Math.floor((now - lastChange) / 60_000);
  void c.analyticsTracker.trackEvent(
    new AutoStackingOptStatusChangedEvent(optedIn, minutes, connectionStatusOf(driver), area ?? null),
  );
}
