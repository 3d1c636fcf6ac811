import { lazyScreen } from '../../../shell/navigation/lazy-screen';

/** The delivery-area screen, a chunk of its own fetched when its route is first opened. */
export const ChangeZoneScreen = lazyScreen(
  'the delivery-area screen',
  () => import('./change-zone-screen'),
  (module) => module.ChangeZoneScreen,
);
