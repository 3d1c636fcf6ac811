import { defineEnum, type EnumMember } from '../../../core/enum';
import type { VntIconData } from '../../toolkit/icons';
import { RoundedBorder } from './model/button-border';
import { VntButtonIconDirection } from './model/button-content';
import { LinearLoading } from './model/button-loading';
import { PrimaryVariant } from './model/button-variant';
import { buttonContentOf } from './vnt-button-widget';
import { BaseButtonWidget } from './widget/base-button-widget';

export const VntProgressButtonBorder = defineEnum('VntProgressButtonBorder', ['rounded'] as const);
export type VntProgressButtonBorder = EnumMember<typeof VntProgressButtonBorder>;

export const VntProgressButtonIconDirection = defineEnum('VntProgressButtonIconDirection', ['left'] as const);
export type VntProgressButtonIconDirection = EnumMember<typeof VntProgressButtonIconDirection>;

export interface VntProgressButtonWidgetProps {
  label: string;
  /** Called on a press, also while the bar runs. */
  onPressed: () => void;
  testId?: string;
  /** Drawn before the label. */
  icon?: VntIconData;
  iconDirection?: VntProgressButtonIconDirection;
  border?: VntProgressButtonBorder;
  /** Disabled look, no press, no bar. */
  isDisabled?: boolean;
  /** Fill fraction from 0 to 1; absent, or 1 and more without a drain, shows an ordinary primary button. */
  progress?: number;
  /** Empties the bar from `progress` over this many milliseconds, without drawing the page again. */
  drainMs?: number;
  ignoreTextScaleFactor?: boolean;
}

/** A full-width primary pill that can show a determinate bar filling it from the start edge. */
export function VntProgressButtonWidget({
  label,
  onPressed,
  testId,
  icon,
  isDisabled = false,
  progress,
  drainMs,
  ignoreTextScaleFactor = false,
}: VntProgressButtonWidgetProps) {
  return (
    <BaseButtonWidget
      content={buttonContentOf(label, icon, undefined, VntButtonIconDirection.left, ignoreTextScaleFactor)}
      onPressed={onPressed}
      variant={new PrimaryVariant()}
      border={new RoundedBorder()}
      isDisabled={isDisabled}
      isExpanded
      loading={
        progress !== undefined && (progress < 1.0 || drainMs !== undefined)
          ? new LinearLoading(progress, drainMs)
          : undefined
      }
      ignoreTextScaleFactor={ignoreTextScaleFactor}
      testId={testId}
    />
  );
}
