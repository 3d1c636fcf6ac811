import type { CSSProperties } from 'react';
import { defineEnum, type EnumMember } from '../../../core/enum';
import { useVnt } from '../../utils/build-context-extension';
import styles from './divider.module.css';

export const VntDividerVariant = defineEnum('VntDividerVariant', ['basic', 'soft'] as const);
export type VntDividerVariant = EnumMember<typeof VntDividerVariant>;

/** A hairline between list rows and sections, one CSS pixel high; `soft` contrasts less. */
export function VntDividerWidget({ variant }: { variant: VntDividerVariant }) {
  const { colorPalette } = useVnt();
  const color =
    variant === VntDividerVariant.soft ? colorPalette.neutral.shade200 : colorPalette.neutral.shade300;
  // One device pixel thick, centred in its one-pixel row.
  const thickness =
    1 / (typeof window !== 'undefined' && window.devicePixelRatio > 1 ? window.devicePixelRatio : 1);
  return (
    <div
      role="separator"
      className={styles.divider}
      data-variant={variant.name}
      style={{ '--vnt-divider-color': color.color } as CSSProperties}
    >
      <span className={styles.line} style={{ height: thickness }} />
    </div>
  );
}
