/*
 * Builds the rows of the side-menu lists from interchangeable slot components. A caller creates
 * the title, subtitle, leading, label and trailing elements and hands them to `VntListItem`, which
 * only arranges them and decides whether the row is a button. The slots read theme and text scale
 * themselves, so the row passes them nothing. No state is kept here: the switch shows the value it
 * is given and reports the wanted one through its callback.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { TintedAppIcon } from '../../shell/app-bar/app-bar';
import { appAssetUrl } from '../../shell/app-asset';
import { VntCircularProgress } from '../../vantel/components/progress/vnt-circular-progress';
import { VntColor } from '../../vantel/styles/color/vnt-color';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { VntIcon, type VntIconData } from '../../vantel/toolkit/icons';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { menuIcons } from './menu-icons';
import { VntDivider } from './vnt-divider';
import styles from './menu-components.module.css';

/**
 * Shared by the trailing arrow and the loading spinner, and independent of the palette.
 */
const grey = new VntColor(0xff6b7e8c);
const titleStyle = new VntTextStyle(16, 400, 1.5);
/**
 * 14 px text on a 20 px line.
 */
const subtitleStyle = new VntTextStyle(14, 400, 20 / 14);
const labelStyle = new VntTextStyle(14, 500, 1.0);

// Each slot of a row takes any of its variants: the components below.
export type VntListItemTitle = ReactElement<VntListItemTitleTextProps>;
export type VntListItemSubtitle = ReactElement<{ text: string }>;
export type VntListItemLabel = ReactElement<{ text: string }>;
/**
 * TypeScript gives every JSX expression the same general element type, so these aliases tell the
 * reader which component belongs in a slot; the compiler does not enforce it.
 */
export type VntListItemLeading = ReactElement<VntListItemLeadingIconProps>;
export type VntListItemTrailing = ReactElement;

export interface VntListItemTitleTextProps {
  readonly text: string;
  /** Primary text by default. */
  readonly color?: VntColor;
}

/**
 * The fallback to the primary text colour happens here, so callers can pass an undefined colour
 * straight through, as `MenuSection` does.
 */
export function VntListItemTitleText({ text, color }: VntListItemTitleTextProps) {
  const { colorPalette: p, textScaler } = useVnt();
  return (
    <span
      className={styles.text}
      style={{ ...titleStyle.scaled(textScaler), color: (color ?? p.text.primary).color }}
    >
      {text}
    </span>
  );
}

export function VntListItemSubtitleText({ text }: { text: string }) {
  const { colorPalette: p, textScaler } = useVnt();
  return (
    <span
      className={styles.text}
      style={{ ...subtitleStyle.scaled(textScaler), color: p.text.secondary.color }}
    >
      {text}
    </span>
  );
}

export function VntListItemLabelText({ text }: { text: string }) {
  const { colorPalette: p, textScaler } = useVnt();
  return (
    <span
      className={styles.label}
      style={{ ...labelStyle.scaled(textScaler), color: p.text.secondary.color }}
    >
      {text}
    </span>
  );
}

export interface VntListItemLeadingIconProps {
  /** A picture of the app's, tinted with the colour; it wins over the icon. */
  readonly assetPath?: string;
  /**
   * Used only when `assetPath` is undefined; an empty path still counts as a picture.
   */
  readonly icon?: VntIconData;
  /** Neutral step 3 by default. */
  readonly color?: VntColor;
}

/** The row's leading picture or icon, at the top of the row; nothing but its space when neither. */
export function VntListItemLeadingIcon({ assetPath, icon, color }: VntListItemLeadingIconProps) {
  const { colorPalette: p, space } = useVnt();
  const tint = (color ?? p.neutral.shade800).color;
  // The picture grows with the text scale, 24 px at normal size, while the margin after it stays
  // at 18 px.
  const size = space(3);
  // Stays null when neither source is given; the span below is rendered anyway, so its margin
  // remains.
  let drawn: ReactNode = null;
  if (assetPath !== undefined) {
    drawn = <TintedAppIcon path={appAssetUrl(assetPath)} color={tint} size={size} />;
  } else if (icon !== undefined) {
    drawn = <VntIcon icon={icon} size={size} color={tint} />;
  }
  return (
    <span
      className={styles.leading}
      data-testid="vnt_list_item_leading"
      style={{ marginRight: space(2.25, { considerTextScaleFactor: false }) }}
    >
      {drawn}
    </span>
  );
}

/**
 * Only a picture, without a tap of its own: the tap belongs to the row around it.
 */
export function VntListItemTrailingArrow() {
  const { space } = useVnt();
  return (
    <span className={styles.trailing} style={{ padding: '0 8px' }} data-testid="vnt_list_item_trailing_arrow">
      <VntIcon icon={menuIcons.chevronRight} size={space(3)} color={grey.color} />
    </span>
  );
}

export interface VntListItemTrailingSwitchProps {
  /** The switch's view key. */
  readonly viewKey: string;
  /**
   * The parent owns this value and must pass the new one after `onChanged`, or the switch stays
   * where it was.
   */
  readonly value: boolean;
  /**
   * Receives the value wanted next, not the current one: a tap on a switch that is on calls it
   * with false.
   */
  readonly onChanged: (value: boolean) => void;
  /** Its name for assistive technology: the row's title. */
  readonly label: string;
}

/** A switch at the end of the row, in primary blue when on. */
export function VntListItemTrailingSwitch({
  viewKey,
  value,
  onChanged,
  label,
}: VntListItemTrailingSwitchProps) {
  const { colorPalette: p, space } = useVnt();
  // The colours travel as custom properties for the stylesheet to use. The cast is needed because
  // `CSSProperties` does not list custom names.
  const style = {
    '--vnt-switch-on': p.brandBlue.color,
    '--vnt-switch-off': p.neutral.shade400.color,
    '--vnt-switch-knob': p.neutral.white.color,
    width: space(6),
    height: space(3.5),
  } as CSSProperties;
  return (
    <span className={styles.trailing} style={{ padding: '0 8px' }}>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={label}
        data-testid={viewKey}
        className={styles.switch}
        style={style}
        onClick={(event) => {
          // Keeps the click from bubbling to the row, whose `onTap` would otherwise run on every
          // toggle.
          event.stopPropagation();
          onChanged(!value);
        }}
      >
        <span className={styles.knob} />
      </button>
    </span>
  );
}

/** A value still loading, at the end of the row. */
export function VntListItemTrailingLoading() {
  // Takes the same 3 units as the trailing arrow, so the one can replace the other without a jump
  // in size.
  const { space } = useVnt();
  return (
    <span className={styles.trailing} style={{ padding: '0 8px' }}>
      <VntCircularProgress size={space(3)} strokeWidth={space(0.35)} color={grey} />
    </span>
  );
}

export interface VntListItemProps {
  readonly title: VntListItemTitle;
  readonly subtitle?: VntListItemSubtitle;
  readonly label?: VntListItemLabel;
  readonly trailing?: VntListItemTrailing;
  readonly leading?: VntListItemLeading;
  /**
   * Its presence makes the row a button; without it the row is a plain `div` that keyboard focus
   * skips.
   */
  readonly onTap?: () => void;
  /** Around the row; the side-menu screens give 16 px left and right. */
  readonly padding?: CSSProperties['padding'];
  readonly divider?: boolean;
  /** The row's view key. */
  readonly testId?: string;
}

/** A list row: leading, title over subtitle, label and trailing, between 12 px gaps, a divider under it. */
export function VntListItem({
  title,
  subtitle,
  label,
  trailing,
  leading,
  onTap,
  padding,
  divider = false,
  testId,
}: VntListItemProps) {
  const { colorPalette: p } = useVnt();
  // Built once for both branches below, so a tappable row and a plain one have the same content.
  // The divider lies inside the row's element, and so inside the button's tap area.
  const content = (
    <>
      <span className={styles.row}>
        {leading}
        <span className={styles.texts}>
          {title}
          {subtitle}
        </span>
        {label}
        {trailing}
      </span>
      {divider && <VntDivider />}
    </>
  );
  // Hands the highlight colour to the stylesheet. An undefined padding sets no inline value.
  const style = { padding, '--vnt-list-highlight': p.background.secondary.color } as CSSProperties;
  if (!onTap) {
    return (
      <div className={styles.item} style={style} data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.item} ${styles.tappable}`}
      style={style}
      data-testid={testId}
      onClick={onTap}
    >
      {content}
    </button>
  );
}
