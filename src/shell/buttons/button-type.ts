/*
 * Decides how the app's own label button is drawn, separately from rendering it. `buttonShape`
 * gives the measurements that depend on the type alone, and `buttonLook` picks colours from the
 * type, the palette passed in and the pressed and disabled flags. `Button` calls both on each
 * render and uses the border width only when the look has a border colour, so a shape's width by
 * itself draws nothing.
 */
import { defineEnum, type EnumMember } from '../../core/enum';
import { VntColor, white } from '../../vantel/styles/color/vnt-color';
import type { VntColorPalette } from '../../vantel/styles/color/vnt-color-palette';
import { vntDarkColorPalette } from '../../vantel/styles/color/vnt-dark-color-palette';

/** The looks of the app's own label button, older than the design system's. */
export const ButtonType = defineEnum('ButtonType', [
  'blue',
  'pale',
  'red',
  'purple',
  'grey',
  'flatBlue',
  'lineFlatBlue',
  'lineFlatGrey',
  'lineFlatPurple',
  'lineFlatRed',
  'bigBlue',
  'bigBlueCircular',
  'greyDisabledBlue',
] as const);
export type ButtonType = EnumMember<typeof ButtonType>;

/** What a button draws in one state: no fill and no border where absent. */
export interface ButtonLook {
  readonly fill?: VntColor;
  readonly label: VntColor;
  readonly border?: VntColor;
}

export interface ButtonShape {
  readonly minHeight: number;
  readonly radius: number;
  readonly borderWidth: number;
}

/**
 * These types leave `buttonShape` early with a radius of 8 and a thin border, and their looks have
 * no fill.
 */
const flat = new Set<ButtonType>([
  ButtonType.flatBlue,
  ButtonType.lineFlatBlue,
  ButtonType.lineFlatGrey,
  ButtonType.lineFlatPurple,
  ButtonType.lineFlatRed,
]);

export function buttonShape(type: ButtonType): ButtonShape {
  const big = type === ButtonType.bigBlue || type === ButtonType.bigBlueCircular;
  const minHeight = big ? 56 : 48;
  if (flat.has(type)) return { minHeight, radius: 8, borderWidth: 1 };
  // 28 is half of the 56 minimum height, which gives `bigBlueCircular` fully rounded ends. Purple,
  // pale, red and grey fall through to 8.
  const radius =
    type === ButtonType.bigBlueCircular
      ? 28
      : type === ButtonType.bigBlue || type === ButtonType.greyDisabledBlue || type === ButtonType.blue
        ? 4
        : 8;
  return { minHeight, radius, borderWidth: 2 };
}

/** 65 % of the colour's opacity, as a pressed flat label shows it. */
const pressedLabel = (color: VntColor) =>
  new VntColor((Math.round(0.65 * 255) << 24) | (color.value & 0xffffff));

/** The look of a type in a state, from the palette of the nearest theme. */
export function buttonLook(
  type: ButtonType,
  p: VntColorPalette,
  { pressed, disabled }: { pressed: boolean; disabled: boolean },
): ButtonLook {
  const n7 = p.neutral.shade400;
  const n9 = p.neutral.shade200;
  const n10 = p.neutral.shade100;
  // Disabled is tested first, so it wins if both flags are set.
  const pick = (normal: VntColor, whenPressed: VntColor, whenDisabled: VntColor) =>
    disabled ? whenDisabled : pressed ? whenPressed : normal;
  // For types that are borderless until disabled. A disabled purple button thus goes from a border
  // width of 0 to 2.
  const disabledBorder = disabled ? n7 : undefined;
  switch (type) {
    case ButtonType.red:
      return { fill: pick(p.redBright, p.red, n10), label: disabled ? n7 : white };
    case ButtonType.purple:
      // The fill is the same in every state; only the label and the border show that the button is
      // disabled.
      return { fill: p.focusBlue, label: disabled ? n7 : white, border: disabledBorder };
    case ButtonType.flatBlue:
      // A pressed label has alpha 0.65 × 255 = 165.75, rounded to 166, which reads back as 0.651.
      // The disabled label keeps the full blue, so the border alone marks that state.
      return { label: pick(p.brandBlue, pressedLabel(p.brandBlue), p.brandBlue), border: disabledBorder };
    case ButtonType.lineFlatBlue:
      return { label: pick(p.brandBlue, pressedLabel(p.brandBlue), p.brandBlue), border: p.brandBlue };
    case ButtonType.lineFlatGrey:
      // Neither flag is consulted: this outline looks the same in every state.
      return { label: n7, border: n7 };
    // The palette is compared by identity, so a copy of the dark palette with equal colours would
    // get the light accent.
    case ButtonType.lineFlatPurple: {
      // The purple outline's label reads poorly on the dark background: a pale tint there.
      const accent = p === vntDarkColorPalette ? p.navyTint : p.focusBlue;
      return { label: accent, border: accent };
    }
    case ButtonType.lineFlatRed:
      return { label: p.redBright, border: p.focusBlue };
    case ButtonType.blue:
    case ButtonType.bigBlueCircular:
      return {
        fill: pick(p.brandBlue, p.brandBlueDark, n10),
        label: disabled ? n7 : white,
        border: disabledBorder,
      };
    // Disabled, these two use a darker grey fill than `blue` does, take the palette's disabled
    // text colour and get no border.
    case ButtonType.bigBlue:
    case ButtonType.greyDisabledBlue:
      return { fill: pick(p.brandBlue, p.brandBlueDark, n9), label: disabled ? p.text.disabled : white };
    case ButtonType.pale:
      // Normal and pressed share one fill, so a press does not show; disabling changes the fill
      // but not the label.
      return { fill: pick(p.background.secondary, p.background.secondary, n10), label: p.text.secondary };
    case ButtonType.grey:
      return { fill: n10, label: p.text.primary, border: disabledBorder };
  }
  // Every current member returns above. A member added to `ButtonType` without a case here fails
  // loudly instead of drawing nothing.
  throw new Error(`No look for ${String(type)}`);
}
