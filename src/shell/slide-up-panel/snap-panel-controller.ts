import { StateError } from '../../core/errors';

/** What a panel's state offers the controller attached to it. */
export interface SnapPanelHandle {
  setSnapValue(value: number): void;
  animateToSnapPoint(): Promise<void>;
  readonly position: number;
}

/**
 * Lets the screen that owns a `SnappingSlideUpPanel` move it to its snap point and set how hard a
 * fling must be to pass that point. It is attached once, when the panel's state is created, and
 * keeps that panel after it is disposed (which then answers as a panel without a position).
 */
export class SnapPanelController {
  private panel: SnapPanelHandle | undefined;

  get isAttached(): boolean {
    return this.panel !== undefined;
  }

  /** Called by the panel when its state is created. */
  attach(panel: SnapPanelHandle): void {
    this.panel = panel;
  }

  set snapValue(value: number) {
    this.attached().setSnapValue(value);
  }

  animatePanelToSnapPoint(): Promise<void> {
    return this.attached().animateToSnapPoint();
  }

  get panelPosition(): number {
    return this.attached().position;
  }

  private attached(): SnapPanelHandle {
    if (!this.panel) throw new StateError('SnapPanelController used before its panel was built');
    return this.panel;
  }
}
