import { browserFrameClock, type FrameClock } from '../../vantel/toolkit/animation-controller';
import { frictionGlide, settle, VelocityTracker } from './panel-physics';
import { PanelPosition, runSimulation, type SimulationRun } from './panel-position';
import { PanelScrollController } from './panel-scroll-controller';
import type { SnapPanelHandle } from './snap-panel-controller';

/** The panel's parameters that its gestures read; the view keeps them current. */
export interface PanelSettings {
  readonly minHeight: number;
  readonly maxHeight: number;
  readonly snapPoint: number;
  readonly isDraggable: boolean;
  readonly onPanelSlide: (position: number) => void;
  readonly onPanelOpened: () => void;
}

/** Where `onPanelOpened` fires: the first change that reaches it from below. */
const openedThreshold = 0.9;

/**
 * One panel's state apart from its drawing: the sheet's position, the content list it scrolls
 * while the open sheet hands the gesture over, the finger's velocity and the snap value. The view
 * feeds it pointer samples and draws the position.
 */
export class PanelState implements SnapPanelHandle {
  /** Absent once disposed: the panel then draws nothing and its moves complete at once. */
  private positionAnimation: PanelPosition | undefined;
  private scroll: PanelScrollController | undefined;
  private readonly tracker = new VelocityTracker();
  private scrollingEnabled = false;
  private snapValue = 3;
  private glide: SimulationRun | undefined;
  private lastY: number | undefined;
  private previous = 0;

  constructor(
    private settings: PanelSettings,
    private readonly frames: FrameClock = browserFrameClock,
  ) {
    this.positionAnimation = this.createPosition();
    this.scroll = this.createScroll();
  }

  /** The view's latest parameters. */
  update(settings: PanelSettings): void {
    this.settings = settings;
  }

  get position(): number {
    return this.positionAnimation?.value ?? 0;
  }

  get isDisposed(): boolean {
    return this.positionAnimation === undefined;
  }

  get scrollController(): PanelScrollController | undefined {
    return this.scroll;
  }

  /** Listens to the position, for the view to redraw. */
  subscribe = (listener: () => void): (() => void) =>
    this.positionAnimation?.subscribe(listener) ?? (() => {});

  get isScrollingEnabled(): boolean {
    return this.scrollingEnabled;
  }

  setSnapValue(value: number): void {
    this.snapValue = value;
  }

  async animateToSnapPoint(): Promise<void> {
    // A move of zero duration: the position jumps and the move is done.
    if (this.positionAnimation) this.positionAnimation.value = this.settings.snapPoint;
  }

  pointerDown(time: number, y: number): void {
    this.glide?.cancel();
    this.tracker.clear();
    this.tracker.addPosition(time, y);
    this.lastY = y;
  }

  pointerMove(time: number, y: number): void {
    if (this.lastY === undefined) return;
    const dy = y - this.lastY;
    this.lastY = y;
    this.tracker.addPosition(time, y);
    // While the list owns the gesture the finger scrolls it; the sheet cannot hand a gesture
    // over to the browser midway, so the panel moves the list itself.
    if (this.scrollingEnabled) this.scroll?.jumpTo(this.scroll.offset - dy);
    this.onGestureSlide(dy);
  }

  pointerUp(time: number): void {
    if (this.lastY === undefined) return;
    this.lastY = undefined;
    this.onGestureEnd(this.tracker.velocity(time));
  }

  private get travel(): number {
    return this.settings.maxHeight - this.settings.minHeight;
  }

  private get isPanelOpen(): boolean {
    return this.positionAnimation?.value === 1;
  }

  private onGestureSlide(dy: number): void {
    const scroll = this.scroll;
    const position = this.positionAnimation;
    if (!scroll || !position) return;
    if (!this.scrollingEnabled) position.value = position.value - dy / this.travel;
    if (this.isPanelOpen && scroll.hasClients && scroll.offset <= 0) this.scrollingEnabled = dy < 0;
  }

  private onGestureEnd(vy: number): void {
    const position = this.positionAnimation;
    if (!position || position.isAnimating) return;
    if (this.isPanelOpen && this.scrollingEnabled) {
      this.glideList(-vy);
      return;
    }
    void position.animate(
      settle({
        position: position.value,
        snapPoint: this.settings.snapPoint,
        snapValue: this.snapValue,
        velocity: vy,
        travel: this.travel,
      }),
    );
  }

  /** The list glides on after the finger leaves it, as a list flicked by hand does. */
  private glideList(velocity: number): void {
    const scroll = this.scroll;
    if (!scroll || velocity === 0) return;
    this.glide = runSimulation(this.frames, frictionGlide(scroll.offset, velocity), (offset) => {
      scroll.jumpTo(offset);
      return offset <= 0 || offset >= scroll.maxOffset;
    });
  }

  private createPosition(): PanelPosition {
    const position = new PanelPosition(this.frames);
    position.addListener(() => {
      const value = position.value;
      const rose = this.previous < openedThreshold && value >= openedThreshold;
      this.previous = value;
      this.settings.onPanelSlide(value);
      if (rose) this.settings.onPanelOpened();
    });
    return position;
  }

  private createScroll(): PanelScrollController {
    const scroll = new PanelScrollController();
    // The list stays at its top while the sheet is being dragged.
    scroll.addListener(() => {
      if (this.settings.isDraggable && !this.scrollingEnabled && scroll.offset !== 0) scroll.jumpTo(0);
    });
    return scroll;
  }

  /** Brings a disposed state back, for a view mounted again (React may mount a view twice). */
  revive(): void {
    if (this.positionAnimation) return;
    this.previous = 0;
    this.positionAnimation = this.createPosition();
    this.scroll = this.createScroll();
  }

  dispose(): void {
    this.glide?.cancel();
    this.positionAnimation?.dispose();
    this.positionAnimation = undefined;
    this.scroll?.dispose();
    this.scroll = undefined;
  }
}
