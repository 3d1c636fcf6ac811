import { ValidationStatus, ValidationStatusFlow, type Driver } from '../model/courier';

/** A truth value answered once; later answers are ignored. */
export class OneAnswer {
  private settle!: (answer: boolean) => void;
  private open = true;
  readonly answer = new Promise<boolean>((resolve) => (this.settle = resolve));

  get isOpen(): boolean {
    return this.open;
  }

  complete(answer: boolean): void {
    if (!this.open) return;
    this.open = false;
    this.settle(answer);
  }
}

/** Counts elapsed time on the presenter's clock. */
export class Stopwatch {
  private startedAt: number | undefined;

  constructor(private readonly now: () => number) {}

  restart(): void {
    this.startedAt = this.now();
  }

  stop(): void {
    this.startedAt = undefined;
  }

  get elapsedSeconds(): number {
    return this.startedAt === undefined ? 0 : Math.floor((this.now() - this.startedAt) / 1000);
  }
}

/** Suspended or rejected, with a known reason for the offboarding. */
export function shouldShowOffboardingScreen(driver: Driver): boolean {
  const suspendedOrRejected =
    driver.validationStatus === ValidationStatus.suspended ||
    driver.validationStatus === ValidationStatus.rejected;
  const flow = driver.validationStatusInfo?.flow;
  return suspendedOrRejected && flow !== undefined && flow !== ValidationStatusFlow.unknown;
}

export { connectionStatusOf } from '../analytics/events/main-screen-events';
