import { defineEnum, type EnumMember } from '../../../core/enum';
import type { VntColor } from '../../styles/color/vnt-color';
import type { VntColorPalette } from '../../styles/color/vnt-color-palette';
import { useVnt } from '../../utils/build-context-extension';
import { cappedScaler } from '../text/text-scaling';
import styles from './miscellaneous.module.css';

export const VntTagState = defineEnum('VntTagState', ['primary', 'secondary', 'tertiary'] as const);
export type VntTagState = EnumMember<typeof VntTagState>;

/** The text (and icon tint) and background of each tag state. */
export function tagColorsOf(
  state: VntTagState,
  p: VntColorPalette,
): { text: VntColor; background: VntColor } {
  switch (state) {
    case VntTagState.primary:
      // The same dark navy in both palettes, on the light sky tint.
      return { text: p.neutral.black, background: p.skyTint };
    case VntTagState.secondary:
      return { text: p.text.primary, background: p.background.secondary };
    default:
      return { text: p.text.disabled, background: p.background.tertiary };
  }
}

export interface VntTagWidgetProps {
  /** Address of the icon picture among the app's files, such as "img/ic/ic_cash.png"; drawn tinted. */
  iconAsset: string;
  label: string;
  state: VntTagState;
  /** Cap of the label's scaled size; the icon still scales. */
  maxFontSize?: number;
}

/** The address as the content of a CSS string: inlined data addresses stay intact. */
function cssStringContent(address: string): string {
  return address.replace(/[\\"]/g, (character) => `\\${character}`).replace(/[\n\r\f]/g, '');
}

/** A small pill with a tinted icon and a label. */
export function VntTagWidget({ iconAsset, label, state, maxFontSize }: VntTagWidgetProps) {
  const { space, colorPalette, textScaler } = useVnt();
  const { text, background } = tagColorsOf(state, colorPalette);
  const size = space(2);
  const mask = `url("${cssStringContent(iconAsset)}")`;
  const labelSize = cappedScaler(textScaler, maxFontSize, 14).scale(14);
  return (
    <span className={styles.tag} data-state={state.name} style={{ backgroundColor: background.color }}>
      <span
        className={styles.tagIcon}
        aria-hidden="true"
        style={{
          width: size,
          height: size,
          backgroundColor: text.color,
          maskImage: mask,
          WebkitMaskImage: mask,
        }}
      />
      <span className={styles.tagLabel} style={{ fontSize: labelSize, fontWeight: 500, color: text.color }}>
        {label}
      </span>
    </span>
  );
}
