/*
 * Renders the heading above a group of menu rows, with the space around it given in spacing units.
 */
import { VntColor } from '../../vantel/styles/color/vnt-color';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../vantel/utils/build-context-extension';

/**
 * A constant, not a palette colour, so it stays the same whatever palette is active.
 */
const grey = new VntColor(0xff6b7e8c);
const style = new VntTextStyle(16, 500, 1.0);

export interface VntListCategoryProps {
  readonly title: string;
  /** Unscaled units above the title. */
  readonly topSpacingFactor: number;
  /** Units below the title. */
  readonly bottomSpacingFactor?: number;
}

/** A section heading of a menu list. */
export function VntListCategory({ title, topSpacingFactor, bottomSpacingFactor = 1 }: VntListCategoryProps) {
  const { space, textScaler } = useVnt();
  const fixed = { considerTextScaleFactor: false };
  // With a top factor of 3 at normal text size the padding is 24 px above, 16 px at the sides and
  // 8 px below; only the lower one grows with the text.
  return (
    <h2
      style={{
        margin: 0,
        padding: `${space(topSpacingFactor, fixed)}px ${space(2, fixed)}px ${space(bottomSpacingFactor)}px`,
        ...style.scaled(textScaler),
        color: grey.color,
      }}
    >
      {title}
    </h2>
  );
}
