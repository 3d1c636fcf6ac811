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

/** The browser's text-size setting, as a factor of the default 16 px. */
export function systemTextScaler(): TextScaler {
  const root = (globalThis as { document?: Document }).document?.documentElement;
  const size = root ? Number.parseFloat(getComputedStyle(root).fontSize) : Number.NaN;
  return Number.isFinite(size) && size > 0 ? TextScaler.linear(size / 16) : TextScaler.noScaling;
}
