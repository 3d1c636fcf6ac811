import { useEffect, useState, type ReactNode } from 'react';
import type { VntColor } from '../../vantel/styles/color/vnt-color';
import { AnimationController } from '../../vantel/toolkit/animation-controller';
import { useVnt } from '../../vantel/utils/build-context-extension';

export const shimmerPeriodMs = 2000;

/** A left-to-right gradient of three colours at three stops (fractions of the width, beyond 0..1 too). */
export class ShimmerGradient {
  constructor(
    readonly colors: readonly [VntColor, VntColor, VntColor],
    readonly stops: readonly [number, number, number],
  ) {}

  /** As a CSS background image. */
  get css(): string {
    const parts = this.colors.map((color, index) => `${color.color} ${this.stops[index]! * 100}%`);
    return `linear-gradient(to right, ${parts.join(', ')})`;
  }
}

/** The gradient at t (0 to 1 over one period): its bright band from beyond the left edge to beyond the right. */
export function shimmerGradientAt(
  t: number,
  colors: readonly [VntColor, VntColor, VntColor],
): ShimmerGradient {
  const v = 3 * t - 1;
  return new ShimmerGradient(colors, [v - 0.5, v, v + 0.5]);
}

export interface ShimmerEffectProps {
  /** The content to paint with the gradient, typically the skeleton shapes. */
  readonly builder: (gradient: ShimmerGradient) => ReactNode;
}

/** The moving gradient behind skeleton placeholders, one sweep every 2 s for as long as it is shown. */
export function ShimmerEffect({ builder }: ShimmerEffectProps) {
  const { colorPalette: p } = useVnt();
  const [controller] = useState(() => new AnimationController({ durationMs: shimmerPeriodMs }));
  const [t, setT] = useState(0);
  useEffect(() => {
    const stopListening = controller.subscribe(() => setT(controller.value));
    const stopRepeating = controller.addStatusListener((status) => {
      if (status === 'completed') controller.forward(0);
    });
    controller.forward(0);
    return () => {
      stopListening();
      stopRepeating();
      controller.stop();
    };
  }, [controller]);
  return <>{builder(shimmerGradientAt(t, p.background.skeleton))}</>;
}
