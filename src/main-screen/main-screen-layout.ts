/** The main screen's panel geometry and map insets, computed from what the screen holds now. */

export interface PanelInputs {
  /** The screen height. */
  readonly screenHeight: number;
  /** The height the panel's content asked for. */
  readonly panelHeight: number;
  readonly currentWaypointVisible: boolean;
  /** The map handed over a bottom card. */
  readonly hasBottomCard: boolean;
  readonly invitationCardShown: boolean;
  /** The daily-stats sheet's banner height, when it reported a banner. */
  readonly statsBannerHeight?: number;
}

export interface PanelGeometry {
  readonly minHeight: number;
  readonly maxHeight: number;
  readonly snapPoint: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

export function panelGeometry(p: PanelInputs): PanelGeometry {
  const tall = p.currentWaypointVisible || p.hasBottomCard;
  const maxHeight = tall ? 0.96 * p.screenHeight : p.panelHeight + 1;
  const minHeight = p.invitationCardShown ? 0 : 0.07 * p.screenHeight;
  // Within the panel's range even for content shorter than the folded panel.
  if (tall) {
    return {
      minHeight,
      maxHeight,
      snapPoint: clamp((p.panelHeight - minHeight) / (maxHeight - minHeight), 0, 1),
    };
  }
  const banner = p.statsBannerHeight ?? 0;
  const height = banner > 0 ? banner + 56 : p.panelHeight;
  return {
    minHeight,
    maxHeight,
    snapPoint: clamp((height - minHeight) / (maxHeight - minHeight), 0.01, 0.99),
  };
}

/** What the panel shows: the current stop wins over a map card, which wins over the daily stats. */
export type PanelContent = 'currentWaypoint' | 'bottomCard' | 'dailyStats';

export function panelContent(currentWaypointVisible: boolean, hasBottomCard: boolean): PanelContent {
  if (currentWaypointVisible) return 'currentWaypoint';
  return hasBottomCard ? 'bottomCard' : 'dailyStats';
}

export interface MapInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const zeroInsets: MapInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The highest the map's bottom inset follows the panel: 70 % of the screen height. */
const bottomInsetLimit = (screenHeight: number) => 0.7 * screenHeight;

/**
 * Whether the panel stands at or above the highest the bottom inset follows, so that it may cover
 * the map's controls: the map then takes no input, and its controls are out of reach by design.
 */
export function isMapUnderPanel(insets: MapInsets, screenHeight: number): boolean {
  return screenHeight > 0 && insets.bottom >= bottomInsetLimit(screenHeight) - 0.5;
}

/**
 * The insets with the given sides replaced, each kept between the safe area and 20 % (top) or
 * 70 % (bottom) of the screen height; left and right stay 0.
 */
export function updatedMapInsets(
  current: MapInsets,
  change: { readonly top?: number; readonly bottom?: number },
  safeArea: { readonly top: number; readonly bottom: number },
  screenHeight: number,
): MapInsets {
  const top = change.top ?? current.top;
  const bottom = change.bottom ?? current.bottom;
  return {
    left: 0,
    top: clamp(top, safeArea.top, Math.max(0.2 * screenHeight, safeArea.top)),
    right: 0,
    bottom: clamp(bottom, safeArea.bottom, Math.max(bottomInsetLimit(screenHeight), safeArea.bottom)),
  };
}
