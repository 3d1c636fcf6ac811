import { lazyScreen } from '../../shell/navigation/lazy-screen';

/** The offboarding page, a chunk of its own fetched when its route is first opened. */
export const OffboardingScreen = lazyScreen(
  'the offboarding page',
  () => import('./offboarding-screen'),
  (module) => module.OffboardingScreen,
);
