/*
 * Holds inline SVG paths that `VntIcon` draws: `forward` and `copy` as outlines, `cancel` as a
 * filled shape.
 */
import type { VntIconData } from '../../vantel/toolkit/icons';

/**
 * Spread into the outlined paths. `cancel` leaves it out, because its even-odd fill cuts the cross
 * out of the disc.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** The delivery history's pictures, in a 24 × 24 box with `currentColor`. */
export const EarningsIcons = {
  forward: { name: 'arrow_forward_ios', body: <path {...stroke} d="M9 5l7 7-7 7" /> },
  cancel: {
    name: 'cancel',
    body: (
      <path
        fillRule="evenodd"
        d="M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z M8.5 7.1L7.1 8.5 10.6 12l-3.5 3.5 1.4 1.4 3.5-3.5 3.5 3.5 1.4-1.4-3.5-3.5 3.5-3.5-1.4-1.4-3.5 3.5z"
      />
    ),
  },
  copy: { name: 'content_copy', body: <path {...stroke} d="M9 9h11v11H9zM5 15H4V4h11v1" /> },
} satisfies Record<string, VntIconData>;
