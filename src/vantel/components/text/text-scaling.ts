import type { CSSProperties } from 'react';
import type { TextScaler } from '../../toolkit/text-scaler';

/** The scaler capped so that a text of `fontSize` never draws larger than `maxFontSize`. */
export function cappedScaler(
  scaler: TextScaler,
  maxFontSize: number | undefined,
  fontSize: number,
): TextScaler {
  if (maxFontSize === undefined) return scaler;
  return scaler.clamp({ maxScaleFactor: Math.max(0, maxFontSize / fontSize) });
}

export type VntTextDecoration = 'none' | 'underline' | 'overline' | 'line-through';
export type VntTextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type VntTextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

/** CSS for a line limit: ellipsis at the last line, or a plain cut. */
export function lineLimitStyle(
  maxLines: number | undefined,
  overflow: VntTextOverflow | undefined,
  lineHeight: number | undefined,
): CSSProperties {
  if (maxLines === undefined || overflow === 'visible') return {};
  if (overflow === 'ellipsis') return { WebkitLineClamp: maxLines };
  // A plain cut after the last allowed line; the natural line height is about 1.2 em.
  return { maxHeight: `${maxLines * (lineHeight ?? 1.2)}em` };
}
