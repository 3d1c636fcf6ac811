/*
 * Names the text styles and gives each its size, weight and line height in one frozen table.
 */
import { VntTextStyle } from './vnt-text-style';

/** The style table of the app. */
export interface VntTypography {
  readonly headingLarge: VntTextStyle;
  /**
   * Line heights are written as pixels over size: 32 / 24 gives 32px lines at 24px, and 64px lines
   * when the text is scaled by 2.
   */
  readonly headingMedium: VntTextStyle;
  readonly headingSmall: VntTextStyle;
  readonly bodyLarge: VntTextStyle;
  readonly labelMedium: VntTextStyle;
  readonly bodyMedium: VntTextStyle;
  readonly labelSmall: VntTextStyle;
  readonly bodySmall: VntTextStyle;
  /**
   * The tight styles use a height of 1.0, so a 16px label takes a 16px line where labelMedium
   * takes 24px.
   */
  readonly labelMediumTight: VntTextStyle;
  readonly labelSmallTight: VntTextStyle;
  readonly captionTight: VntTextStyle;
}

export const VntTypographyImpl: VntTypography = Object.freeze({
  headingLarge: new VntTextStyle(38, 700),
  headingMedium: new VntTextStyle(24, 500, 32 / 24),
  headingSmall: new VntTextStyle(22, 500, 32 / 22),
  bodyLarge: new VntTextStyle(18, 500, 28 / 18),
  labelMedium: new VntTextStyle(16, 500, 1.5),
  bodyMedium: new VntTextStyle(16, 400, 1.5),
  labelSmall: new VntTextStyle(14, 500, 20 / 14),
  bodySmall: new VntTextStyle(14, 400, 20 / 14),
  labelMediumTight: new VntTextStyle(16, 500, 1.0),
  labelSmallTight: new VntTextStyle(14, 500, 1.0),
  captionTight: new VntTextStyle(13, 500, 1.0),
});
