/*
 * Draws small inline SVG icons from shared, constant shapes. Each entry of `VntIcons` pairs a name
 * with SVG children, and `VntIcon` wraps those in an `svg` of the wanted size. Shapes are filled
 * or stroked with the current text colour, so a single `color` recolours a whole icon.
 */
import type { CSSProperties, ReactNode } from 'react';

/** An icon drawn in a 24 × 24 box with `currentColor`. */
export interface VntIconData {
  /**
   * Written to the `data-icon` attribute, not shown to the user.
   */
  readonly name: string;
  readonly body: ReactNode;
}

export interface VntIconProps {
  icon: VntIconData;
  /** Edge length in CSS pixels; 24 by default. */
  size?: number;
  /** A CSS colour; the surrounding text colour by default. */
  color?: string;
  /**
   * Spread last, so it overrides both `flex` and `color`.
   */
  style?: CSSProperties;
  className?: string;
}

/** Draws an icon; icons are decoration, so assistive technology skips them. */
export function VntIcon({ icon, size = 24, color, style, className }: VntIconProps) {
  // `flex: 'none'` keeps the icon from shrinking in a tight flex row.
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      data-icon={icon.name}
      style={{ flex: 'none', color, ...style }}
    >
      {icon.body}
    </svg>
  );
}

const eye = 'M12 5C7 5 3.3 8.1 2 12c1.3 3.9 5 7 10 7s8.7-3.1 10-7c-1.3-3.9-5-7-10-7z';
/**
 * Two circles around (12, 12), of radius 4.5 and 2.5. Joined to `eye` under the even-odd rule, the
 * ring between them is crossed twice and stays empty, while the inner circle is crossed three
 * times and is filled.
 */
const pupil = 'M12 7.5a4.5 4.5 0 1 0 0 9a4.5 4.5 0 1 0 0-9z M12 9.5a2.5 2.5 0 1 1 0 5a2.5 2.5 0 1 1 0-5z';
const disc = 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z';

/** The icons the design system draws itself. */
export const VntIcons = {
  error: { name: 'error', body: <path fillRule="evenodd" d={`${disc} M11 6.5h2v8h-2z M11 16h2v2h-2z`} /> },
  info: { name: 'info', body: <path fillRule="evenodd" d={`${disc} M11 10.5h2v7h-2z M11 6.5h2v2h-2z`} /> },
  visibility: { name: 'visibility', body: <path fillRule="evenodd" d={`${eye} ${pupil}`} /> },
  visibilityOff: {
    name: 'visibility_off',
    body: (
      <>
        <path fillRule="evenodd" d={`${eye} ${pupil}`} />
        <path d="M3.5 3.5l17 17" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" fill="none" />
      </>
    ),
  },
  close: {
    name: 'close',
    body: (
      <path
        d="M6 6l12 12M18 6L6 18"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        fill="none"
      />
    ),
  },
  expandMore: {
    name: 'expand_more',
    body: (
      <path
        d="M6.5 9.25l5.5 5.5 5.5-5.5"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    ),
  },
} as const satisfies Record<string, VntIconData>;
