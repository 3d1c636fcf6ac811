import { defineEnum, type EnumMember } from '../../../core/enum';
import type { VntColor } from '../../styles/color/vnt-color';
import styles from './divider.module.css';

export const VntDashDividerVariant = defineEnum('VntDashDividerVariant', ['vertical'] as const);
export type VntDashDividerVariant = EnumMember<typeof VntDashDividerVariant>;

/** Rounds halves away from zero. */
const round = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/**
 * How many dashes fill `length`, and the space between two of them so that they fill it exactly.
 * One dash or none has no space to share, and a length that no dash fits gives no dash.
 */
export function dashLayout(
  length: number,
  dashLength: number,
  gap: number,
): { count: number; space: number } {
  const count = round((length + gap) / (dashLength + gap));
  if (!Number.isFinite(count) || count < 1) return { count: 0, space: 0 };
  return { count, space: count > 1 ? (length - count * dashLength) / (count - 1) : 0 };
}

export interface VntDashDividerWidgetProps {
  variant: VntDashDividerVariant;
  color: VntColor;
  /** Total length to fill, in CSS pixels. */
  length: number;
  gap?: number;
  dashLength?: number;
  dashThickness?: number;
  dashRadius?: number;
}

/** A dashed line whose dashes exactly fill the given length. */
export function VntDashDividerWidget({
  color,
  length,
  gap = 5,
  dashLength = 5,
  dashThickness = 2,
  dashRadius = 0,
}: VntDashDividerWidgetProps) {
  const { count, space } = dashLayout(length, dashLength, gap);
  return (
    <div className={styles.dashes} aria-hidden="true">
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          className={styles.dash}
          style={{
            width: dashThickness,
            height: dashLength,
            borderRadius: dashRadius,
            backgroundColor: color.color,
            marginBottom: index < count - 1 ? space : 0,
          }}
        />
      ))}
    </div>
  );
}
