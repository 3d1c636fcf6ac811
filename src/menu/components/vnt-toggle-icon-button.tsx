/*
 * Renders a stateless toggle button. The parent owns the selection: a tap only calls onTap, and
 * the look and aria-pressed change once the parent renders again with a new selected value.
 */
import { TintedAppIcon } from '../../shell/app-bar/app-bar';
import { appAssetUrl } from '../../shell/app-asset';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../vantel/utils/build-context-extension';
import styles from './menu-components.module.css';

/**
 * Kept at module level because it does not depend on the theme; the user's text scaling is applied
 * to it on each render.
 */
const labelStyle = new VntTextStyle(16, 400, 1.5);

export interface VntToggleIconButtonProps {
  readonly iconAssetPath: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /** The button's view key. */
  readonly testId?: string;
}

/** A picture in a box over its label, outlined and blue while selected (the display theme's choices). */
export function VntToggleIconButton({
  iconAssetPath,
  label,
  selected,
  onTap,
  testId,
}: VntToggleIconButtonProps) {
  const { colorPalette: p, space, textScaler } = useVnt();
  // Picture and label share this tint so they change together. The border is 2px in both states
  // and merely turns transparent when not selected, so selecting the button does not shift the
  // picture inside its box.
  const tint = selected ? p.brandBlue.color : p.text.primary.color;
  return (
    <button
      type="button"
      className={styles.toggle}
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
    >
      <span
        style={{
          boxSizing: 'border-box',
          width: space(5),
          height: space(5),
          // The 3-unit picture centred in the 5-unit box.
          display: 'grid',
          placeItems: 'center',
          backgroundColor: p.neutral.shade200.color,
          borderRadius: space(0.75),
          border: `2px solid ${selected ? p.brandBlue.color : 'transparent'}`,
        }}
      >
        <TintedAppIcon path={appAssetUrl(iconAssetPath)} color={tint} size={space(3)} />
      </span>
      <span style={{ marginTop: space(1), ...labelStyle.scaled(textScaler), color: tint }}>{label}</span>
    </button>
  );
}
