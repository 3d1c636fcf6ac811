import { lazyScreen } from '../../../shell/navigation/lazy-screen';

/** The transport-type screen, a chunk of its own fetched when its route is first opened. */
export const TransportTypeChangeScreen = lazyScreen(
  'the transport-type screen',
  () => import('./transport-type-change-screen'),
  (module) => module.TransportTypeChangeScreen,
);
