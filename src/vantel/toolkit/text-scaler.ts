/** How font sizes follow the device's text-size setting: a linear factor. */
export class TextScaler {
  private constructor(readonly textScaleFactor: number) {}

  static linear(textScaleFactor: number): TextScaler {
    return textScaleFactor === 1 ? TextScaler.noScaling : new TextScaler(textScaleFactor);
  }

  static readonly noScaling = new TextScaler(1);

  scale(fontSize: number): number {
    return fontSize * this.textScaleFactor;
  }

  /** This scaler with its factor kept within the bounds (a maximum below the minimum counts as the minimum). */
  clamp({
    minScaleFactor = 0,
    maxScaleFactor = Infinity,
  }: {
    minScaleFactor?: number;
    maxScaleFactor?: number;
  }) {
    const max = Math.max(minScaleFactor, maxScaleFactor);
    return TextScaler.linear(Math.min(max, Math.max(minScaleFactor, this.textScaleFactor)));
  }
}
