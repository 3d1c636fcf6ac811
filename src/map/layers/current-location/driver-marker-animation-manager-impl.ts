import { defineEnum, type EnumMember } from '../../../core/enum';
import { DriverMarkerAnimationManager } from './driver-marker-animation-manager';

/** Where the courier's dot is in its pulse. */
export const Operation = defineEnum('Operation', ['idle', 'subtract', 'sum'] as const);
export type Operation = EnumMember<typeof Operation>;

const step = 0.04;
const smallest = 0.65;
const largest = 1.0;
/** Hundredths: the steps stay on the same few values, so each is painted once. */
const hundredths = (value: number) => Math.round(value * 100) / 100;

/** Shrinks the dot by 0.04 a step down to 0.68, grows it back up to 1.0, and again. */
export class DriverMarkerAnimationManagerImpl extends DriverMarkerAnimationManager {
  private multiplier = 1.0;
  private operation: Operation = Operation.subtract;

  get currentSizeMultiplier(): number {
    return this.multiplier;
  }

  start(): void {
    this.multiplier = 1.0;
    this.operation = Operation.subtract;
  }

  stop(): void {
    this.multiplier = 1.0;
    this.operation = Operation.idle;
  }

  calculateNextSizeMultiplier(): void {
    const m = this.multiplier;
    if (this.operation === Operation.sum) {
      let next = hundredths(m + step);
      if (next > largest) {
        this.operation = Operation.subtract;
        next = hundredths(m - step);
      }
      this.multiplier = next;
    } else if (this.operation === Operation.subtract) {
      let next = hundredths(m - step);
      if (next < smallest) {
        this.operation = Operation.sum;
        next = hundredths(m + step);
      }
      this.multiplier = next;
    }
  }
}
