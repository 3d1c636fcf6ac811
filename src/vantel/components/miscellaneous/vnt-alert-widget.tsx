/*
 * Draws a message box whose colours follow from its variant. The variant's name selects a row in a
 * colour table, the row is applied to the current palette, and the two getters each take one half
 * of the resulting pair. The widget then uses the first for the box and the second for the icon
 * and both texts.
 */
import { defineEnum, type EnumMember } from '../../../core/enum';
import type { VntColor } from '../../styles/color/vnt-color';
import type { VntColorPalette } from '../../styles/color/vnt-color-palette';
import { VntIcon, type VntIconData } from '../../toolkit/icons';
import { useVnt } from '../../utils/build-context-extension';
import styles from './miscellaneous.module.css';

export const VntAlertVariant = defineEnum('VntAlertVariant', [
  'success',
  'info',
  'warning',
  'error',
] as const);
export type VntAlertVariant = EnumMember<typeof VntAlertVariant>;

/**
 * Each pair is background first, text second; both have the same type, so the compiler would not
 * notice a swap. Rows are functions of the palette, so colours are resolved at each render. A
 * variant added to the enum needs a row here, because the getters call the entry they look up
 * without a check.
 */
const alertColors: Record<VntAlertVariant['name'], (p: VntColorPalette) => [VntColor, VntColor]> = {
  success: (p) => [p.greenTint, p.green],
  info: (p) => [p.navyTint, p.deepNavy],
  warning: (p) => [p.amberTint, p.amber],
  error: (p) => [p.redTint, p.red],
};

export const VntAlertVariantExtension = {
  getBackgroundColor: (variant: VntAlertVariant, palette: VntColorPalette): VntColor =>
    alertColors[variant.name](palette)[0],
  getTextColor: (variant: VntAlertVariant, palette: VntColorPalette): VntColor =>
    alertColors[variant.name](palette)[1],
};

export interface VntAlertWidgetProps {
  text: string;
  variant: VntAlertVariant;
  /**
   * Only undefined leaves the title out: an empty string still draws an empty title paragraph and
   * gives the icon the 4px offset.
   */
  title?: string;
  icon: VntIconData;
}

/** A coloured information box with an icon, an optional title and a text. */
export function VntAlertWidget({ text, variant, title, icon }: VntAlertWidgetProps) {
  const { space, colorPalette, radius, typography, textScaler } = useVnt();
  const background = VntAlertVariantExtension.getBackgroundColor(variant, colorPalette);
  const color = VntAlertVariantExtension.getTextColor(variant, colorPalette).color;
  return (
    <div
      className={styles.alert}
      data-variant={variant.name}
      style={{
        padding: space(1),
        gap: space(1),
        borderRadius: radius.small,
        backgroundColor: background.color,
      }}
    >
      <VntIcon icon={icon} size={space(3)} color={color} style={{ marginTop: title !== undefined ? 4 : 2 }} />
      <div className={styles.alertTexts}>
        {title !== undefined && (
          <p className={styles.alertText} style={{ ...typography.bodyLarge.scaled(textScaler), color }}>
            {title}
          </p>
        )}
        <p className={styles.alertText} style={{ ...typography.bodyMedium.scaled(textScaler), color }}>
          {text}
        </p>
      </div>
    </div>
  );
}
