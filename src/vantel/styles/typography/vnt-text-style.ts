import type { CSSProperties } from 'react';
import type { TextScaler } from '../../toolkit/text-scaler';

export type VntFontWeight = 400 | 500 | 700;

/** One text style: size, weight, letter spacing and line height; family and colour come from elsewhere. */
export class VntTextStyle {
  constructor(
    /** Size in logical pixels. */
    readonly fontSize: number,
    readonly fontWeight: VntFontWeight,
    /** Line height as a multiple of the size; absent means the font's natural line height. */
    readonly height?: number,
    readonly letterSpacing = 0,
  ) {}

  /** The style at its nominal size. */
  get textStyle(): CSSProperties {
    return this.scaled();
  }

  /** The style with its size scaled; the line height is a multiple, so it follows the size. */
  scaled(scaler?: TextScaler): CSSProperties {
    return {
      fontSize: scaler ? scaler.scale(this.fontSize) : this.fontSize,
      fontWeight: this.fontWeight,
      letterSpacing: this.letterSpacing,
      lineHeight: this.height ?? 'normal',
    };
  }
}
