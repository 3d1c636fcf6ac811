/*
 * Maps a variant name to an object that answers which colours a button uses when enabled, hovered
 * or disabled. The objects keep no palette: callers pass the current one to every getter, so the
 * same instance gives other colours when the brightness changes. Filled and bare variants share
 * their rules through two intermediate classes, and the disabled greys come from the base class
 * unless a subclass overrides them.
 */
import { defineEnum, type EnumMember } from '../../../../core/enum';
import { transparent, white, type VntColor } from '../../../styles/color/vnt-color';
import type { VntColorPalette } from '../../../styles/color/vnt-color-palette';

export const VntButtonVariant = defineEnum('VntButtonVariant', [
  'primary',
  'primaryDark',
  'secondary',
  'destructive',
  'text',
  'textBlue',
  'success',
] as const);
export type VntButtonVariant = EnumMember<typeof VntButtonVariant>;

/** The colour set of one button variant, read from the current palette. */
export abstract class ButtonVariant {
  abstract getDefaultBackgroundColor(palette: VntColorPalette): VntColor;
  /** Drawn over the background on hover and press. */
  abstract getHoverBackgroundColor(palette: VntColorPalette): VntColor;
  abstract getDefaultBorderColor(palette: VntColorPalette): VntColor;
  abstract getEnabledTextColor(palette: VntColorPalette): VntColor;

  /**
   * The disabled getters have bodies so that a variant gets the common grey look without doing
   * anything; the bare variants replace the fill and border but keep the text colour.
   */
  getDisabledBackgroundColor(palette: VntColorPalette): VntColor {
    return palette.neutral.shade100;
  }
  getDisabledBorderColor(palette: VntColorPalette): VntColor {
    return palette.neutral.shade200;
  }
  getDisabledTextColor(palette: VntColorPalette): VntColor {
    return palette.text.disabled;
  }
}

/**
 * Hides TypeScript's built-in Pick utility type within this module. It is a function rather than a
 * colour because no palette exists yet when a variant is constructed.
 */
type Pick = (palette: VntColorPalette) => VntColor;

/** A filled variant: white text on an accent, outlined in the same accent. */
abstract class FilledVariant extends ButtonVariant {
  constructor(
    private readonly accent: Pick,
    private readonly hover: Pick,
  ) {
    super();
  }
  getDefaultBackgroundColor(palette: VntColorPalette): VntColor {
    return this.accent(palette);
  }
  getHoverBackgroundColor(palette: VntColorPalette): VntColor {
    return this.hover(palette);
  }
  getDefaultBorderColor(palette: VntColorPalette): VntColor {
    // Same colour as the fill, so the outline blends into it. On hover the getter still returns
    // the plain accent, not the hover colour.
    return this.accent(palette);
  }
  getEnabledTextColor(): VntColor {
    return white;
  }
}

/** A variant without fill or outline, tinted on hover and press. */
abstract class BareVariant extends ButtonVariant {
  getDefaultBackgroundColor(): VntColor {
    return transparent;
  }
  getHoverBackgroundColor(palette: VntColorPalette): VntColor {
    return palette.blueTint;
  }
  getDefaultBorderColor(): VntColor {
    return transparent;
  }
  /**
   * Without these two overrides a disabled text button would suddenly gain a grey pill and
   * outline.
   */
  override getDisabledBackgroundColor(): VntColor {
    return transparent;
  }
  override getDisabledBorderColor(): VntColor {
    return transparent;
  }
}

export class PrimaryVariant extends FilledVariant {
  constructor() {
    super(
      (p) => p.brandBlue,
      (p) => p.brandBlueDark,
    );
  }
}

export class PrimaryDarkVariant extends FilledVariant {
  constructor() {
    // Hover goes to a lighter shade here and in SuccessVariant, whereas the primary and
    // destructive variants darken.
    super(
      (p) => p.navy,
      (p) => p.navyLight,
    );
  }
}

export class DestructiveVariant extends FilledVariant {
  constructor() {
    super(
      (p) => p.red,
      (p) => p.redDark,
    );
  }
}

export class SuccessVariant extends FilledVariant {
  constructor() {
    super(
      (p) => p.green,
      (p) => p.greenLight,
    );
  }
}

/**
 * Extends the base directly because its text is not white and its outline differs from its fill.
 * The enabled fill is the same shade100 as the disabled one, so the two states are told apart by
 * the outline (shade400 against shade200) and the text colour.
 */
export class SecondaryVariant extends ButtonVariant {
  getDefaultBackgroundColor(p: VntColorPalette) {
    return p.neutral.shade100;
  }
  getHoverBackgroundColor(p: VntColorPalette) {
    return p.neutral.shade200;
  }
  getDefaultBorderColor(p: VntColorPalette) {
    return p.neutral.shade400;
  }
  getEnabledTextColor(p: VntColorPalette) {
    return p.text.primary;
  }
}

export class TextVariant extends BareVariant {
  getEnabledTextColor(p: VntColorPalette) {
    return p.text.primary;
  }
}

export class TextBlueVariant extends BareVariant {
  getEnabledTextColor(p: VntColorPalette) {
    return p.text.link;
  }
}

/** A new colour set for the variant. */
export function toButtonVariant(variant: VntButtonVariant): ButtonVariant {
  switch (variant) {
    case VntButtonVariant.primary:
      return new PrimaryVariant();
    case VntButtonVariant.primaryDark:
      return new PrimaryDarkVariant();
    case VntButtonVariant.secondary:
      return new SecondaryVariant();
    case VntButtonVariant.destructive:
      return new DestructiveVariant();
    case VntButtonVariant.text:
      return new TextVariant();
    case VntButtonVariant.textBlue:
      return new TextBlueVariant();
    // success has no case of its own, and any value not listed above also ends here. A new variant
    // needs its own case, or it is drawn in the success colours without a compile error.
    default:
      return new SuccessVariant();
  }
}
