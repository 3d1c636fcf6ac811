/*
 * Holds SVG path data as ready-made elements that buttons and dialogs take as icons. The satisfies
 * check makes each entry fit VntIconData while keeping the exact names, so a misspelt icon fails
 * to compile.
 */
import type { VntIconData } from '../../vantel/toolkit/icons';

/**
 * A circle of radius 10 around (12, 12), drawn as two half arcs from (12, 2). Under the evenodd
 * rule, a shape appended inside it becomes a hole.
 */
const disc = 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z';

/** The pictograms of the Challenge 25 pages, drawn in the design system's 24 × 24 box. */
export const challenge25Icons = {
  checkCircle: {
    name: 'checkCircle',
    body: <path fillRule="evenodd" d={`${disc} M10 14.2l-3.1-3.1-1.4 1.4 4.5 4.5 8.5-8.5-1.4-1.4z`} />,
  },
  doNotDisturb: {
    name: 'doNotDisturb',
    body: <path fillRule="evenodd" d={`${disc} M6.5 11h11v2h-11z`} />,
  },
  security: {
    name: 'security',
    body: <path d="M12 1.5 3.5 5v6c0 5.3 3.6 10.2 8.5 11.5 4.9-1.3 8.5-6.2 8.5-11.5V5z" />,
  },
  wineGlass: {
    name: 'wineGlass',
    body: <path d="M6 2h12v6a6 6 0 0 1-5 5.9V20h4v2H7v-2h4v-6.1A6 6 0 0 1 6 8z M8 4v3h8V4z" />,
  },
  flag: {
    name: 'flag',
    body: <path d="M5 2h2v20H5z M8 3h11l-2.5 4.5L19 12H8z" />,
  },
  gavel: {
    name: 'gavel',
    body: (
      <path d="M9.6 2.2l6.4 6.4-2.1 2.1-1.1-1.1-6.4 6.4-2.1-2.1 6.4-6.4-1.1-1.1z M2 20h11v2H2z M13.5 11.6l8 8-2.1 2.1-8-8z" />
    ),
  },
  error: {
    name: 'error',
    body: <path fillRule="evenodd" d={`${disc} M11 6.5h2v8h-2z M11 16h2v2h-2z`} />,
  },
} satisfies Record<string, VntIconData>;
