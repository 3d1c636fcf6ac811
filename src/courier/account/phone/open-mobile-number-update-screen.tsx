import { lazyScreen } from '../../../shell/navigation/lazy-screen';

/** The phone-number screen, a chunk of its own fetched when its route is first opened. */
export const MobileNumberUpdateScreen = lazyScreen(
  'the phone-number screen',
  () => import('./mobile-number-update-screen'),
  (module) => module.MobileNumberUpdateScreen,
);
