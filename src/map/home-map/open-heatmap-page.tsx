import { AppBar } from '../../shell/app-bar/app-bar';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { RouteEntry, type NavigatorState } from '../../shell/navigation/navigator-state';
import { useT } from '../../translations/use-translations';
import { useVnt } from '../../vantel/utils/build-context-extension';

/** Opens the heat-map page over the main screen. */
export function openHeatmapPage(navigator: NavigatorState): Promise<unknown> {
  return navigator.push(new RouteEntry(undefined, undefined, () => <HeatmapScreen />));
}

/** Holds the heat-map page's place until the page comes. */
function HeatmapScreen() {
  const navigator = useNavigator();
  const t = useT();
  const { colorPalette: p, typography, textScaler, space } = useVnt();
  return (
    <div
      data-testid="heatmap_screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: p.background.primary.color,
      }}
    >
      <AppBar title={t('heatmap')} onBack={() => navigator.maybePop()} />
      <p
        style={{
          ...typography.bodyMedium.scaled(textScaler),
          color: p.text.primary.color,
          padding: space(2),
        }}
      >
        HeatmapScreen
      </p>
    </div>
  );
}
