/*
 * Draws a single string as a span whose size follows the device text scale unless the caller opts
 * out or caps it. The scaler is settled first and the style is scaled with it. The colour,
 * decoration and alignment come next, and the result of lineLimitStyle is spread last, so it wins
 * over equal keys set before it.
 */
import type { VntColor } from '../../styles/color/vnt-color';
import type { VntTextStyle } from '../../styles/typography/vnt-text-style';
import { TextScaler } from '../../toolkit/text-scaler';
import { useVnt } from '../../utils/build-context-extension';
import {
  cappedScaler,
  lineLimitStyle,
  type VntTextAlign,
  type VntTextDecoration,
  type VntTextOverflow,
} from './text-scaling';
import styles from './text.module.css';

export interface VntTextWidgetProps {
  text: string;
  style: VntTextStyle;
  color: VntColor;
  decoration?: VntTextDecoration;
  textAlign?: VntTextAlign;
  maxLines?: number;
  overflow?: VntTextOverflow;
  /** Draw at the nominal size whatever the device text scale. */
  ignoreTextScaleFactor?: boolean;
  /** Cap of the scaled size, in CSS pixels. */
  maxFontSize?: number;
}

/** One string in one style of the typography table. */
export function VntTextWidget({
  text,
  style,
  color,
  decoration = 'none',
  textAlign = 'left',
  maxLines,
  overflow,
  ignoreTextScaleFactor = false,
  maxFontSize,
}: VntTextWidgetProps) {
  const { textScaler } = useVnt();
  // ignoreTextScaleFactor wins over maxFontSize: with both set, the cap is not consulted.
  const scaler = ignoreTextScaleFactor
    ? TextScaler.noScaling
    : cappedScaler(textScaler, maxFontSize, style.fontSize);
  // Without maxLines neither class applies. With maxLines 2 and no overflow the text counts as
  // limited and takes the clipped class, since only 'ellipsis' takes the clamped one.
  const limited = maxLines !== undefined && overflow !== 'visible';
  const className = [styles.text, limited && (overflow === 'ellipsis' ? styles.clamped : styles.clipped)]
    .filter(Boolean)
    .join(' ');
  return (
    <span
      className={className}
      style={{
        ...style.scaled(scaler),
        color: color.color,
        textDecoration: decoration,
        textAlign,
        ...lineLimitStyle(maxLines, overflow, style.height),
      }}
    >
      {text}
    </span>
  );
}
