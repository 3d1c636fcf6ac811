import { HeatmapScreen } from '../../courier/heatmap/open-heatmap-screen';
import { RouteEntry, type NavigatorState } from '../../shell/navigation/navigator-state';

/** Opens the heat-map page over the main screen. */
export function openHeatmapPage(navigator: NavigatorState): Promise<unknown> {
  return navigator.push(new RouteEntry(undefined, undefined, () => <HeatmapScreen />));
}
