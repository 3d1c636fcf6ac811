/*
 * Holds the reach assist's icons as named SVG bodies for the shared icon widget; the line drawings
 * spread one common set of stroke settings.
 */
import type { VntIconData } from '../../vantel/toolkit/icons';

/** The reach assist's pictures, in a 24 × 24 box with `currentColor`. */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * The satisfies check makes each entry a valid icon while keeping the exact keys, so a misspelled
 * icon name fails to compile. The phone takes no stroke settings, because its path is a closed
 * shape and not a line.
 */
export const ReachAssistIcons = {
  forward: { name: 'arrow_forward', body: <path {...stroke} d="M4 12h15M13 5l7 7-7 7" /> },
  lock: {
    name: 'lock',
    body: <path {...stroke} d="M6 11h12v9H6zM8.5 11V8a3.5 3.5 0 0 1 7 0v3" />,
  },
  check: { name: 'check', body: <path {...stroke} d="M5 12.5l4.5 4.5L19 7.5" /> },
  mail: { name: 'mail', body: <path {...stroke} d="M3 6h18v12H3zM3 7l9 6 9-6" /> },
  phone: {
    name: 'phone',
    body: (
      <path d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z" />
    ),
  },
  supportAgent: {
    name: 'support_agent',
    body: <path {...stroke} d="M5 13v-2a7 7 0 0 1 14 0v2M5 13h2v4H5zM17 13h2v4h-2zM19 17a4 4 0 0 1-4 3h-2" />,
  },
} satisfies Record<string, VntIconData>;
