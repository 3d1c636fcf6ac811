import { lazyScreen } from '../../shell/navigation/lazy-screen';

/** The heat-map page, a chunk of its own fetched when the home map's heat-map button first opens it. */
export const HeatmapScreen = lazyScreen(
  'the heat-map page',
  () => import('./heatmap-screen'),
  (module) => module.HeatmapScreen,
);
