import type { CSSProperties, ReactNode } from 'react';
import type { VntBuildContext } from '../../../utils/build-context-extension';
import styles from '../button.module.css';
import type { ButtonBorder } from './button-border';
import { RoundedBorder } from './button-border';
import type { ButtonVariant } from './button-variant';
import { VntCircularProgress } from '../../progress/vnt-circular-progress';

/** What a button shows while it is busy; `name` is the button's, and names the indicator. */
export abstract class ButtonLoading {
  abstract getContentWidget(
    context: VntBuildContext,
    variant: ButtonVariant,
    border: ButtonBorder,
    isDisabled: boolean,
    name?: string,
  ): ReactNode;
}

/** An indeterminate spinner in place of the content; the button takes no press meanwhile. */
export class CircularLoading extends ButtonLoading {
  getContentWidget(
    context: VntBuildContext,
    variant: ButtonVariant,
    _border: ButtonBorder,
    isDisabled: boolean,
    name?: string,
  ) {
    const p = context.colorPalette;
    const color = isDisabled ? variant.getDisabledTextColor(p) : variant.getEnabledTextColor(p);
    // Always follows the device text scale, even on a button with fixed sizes.
    return (
      <VntCircularProgress
        size={context.space(2)}
        strokeWidth={context.space(0.25)}
        color={color}
        label={name}
      />
    );
  }
}

/**
 * A determinate bar behind the content, filling the pill from its start edge; presses still go
 * through. With `drainMs` the bar empties from `progress` to nothing over that time by itself, a
 * compositor animation of its transform: no frame of it draws the page again.
 */
export class LinearLoading extends ButtonLoading {
  constructor(
    readonly progress: number,
    readonly drainMs?: number,
  ) {
    super();
  }

  getContentWidget(
    context: VntBuildContext,
    _variant: ButtonVariant,
    border: ButtonBorder,
    _isDisabled: boolean,
    name?: string,
  ) {
    const fraction = Math.min(1, Math.max(0, this.progress || 0));
    const radius = border instanceof RoundedBorder ? context.radius.rounded : context.radius.medium;
    const draining = this.drainMs !== undefined && this.drainMs > 0 && fraction > 0;
    const fill: CSSProperties & Record<'--vnt-drain-from', number> = {
      transform: `scaleX(${fraction})`,
      '--vnt-drain-from': fraction,
      animationDuration: draining ? `${this.drainMs}ms` : undefined,
    };
    return (
      <span className={styles.bar} style={{ borderRadius: radius }}>
        <span
          className={styles.track}
          role="progressbar"
          aria-label={name}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(fraction * 100)}
        >
          <span
            className={draining ? `${styles.progress} ${styles.draining}` : styles.progress}
            style={fill}
          />
        </span>
      </span>
    );
  }
}
