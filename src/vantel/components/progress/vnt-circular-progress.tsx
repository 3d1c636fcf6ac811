import type { VntColor } from '../../styles/color/vnt-color';
import styles from './progress.module.css';

export interface VntCircularProgressProps {
  /** Edge length of the square it turns in, in CSS pixels. */
  size: number;
  strokeWidth: number;
  color: VntColor;
  /** The name assistive technology reads for it. */
  label?: string;
}

/** The indeterminate spinner: an arc that grows and shrinks while it turns. */
export function VntCircularProgress({ size, strokeWidth, color, label }: VntCircularProgressProps) {
  const r = (size - strokeWidth) / 2;
  return (
    <svg
      className={styles.spinner}
      role="progressbar"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      data-color={color.color}
    >
      <circle
        className={styles.arc}
        cx={size / 2}
        cy={size / 2}
        r={r}
        pathLength={100}
        fill="none"
        stroke={color.color}
        strokeWidth={strokeWidth}
      />
    </svg>
  );
}
