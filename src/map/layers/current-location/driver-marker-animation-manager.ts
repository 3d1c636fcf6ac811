/** The pulse of the courier's dot while the courier stands still: one instance for the app. */
export abstract class DriverMarkerAnimationManager {
  /** The pulse starts shrinking from full size. */
  abstract start(): void;
  /** Full size, no pulse. */
  abstract stop(): void;
  /** One step of the pulse. */
  abstract calculateNextSizeMultiplier(): void;
  abstract readonly currentSizeMultiplier: number;
}
