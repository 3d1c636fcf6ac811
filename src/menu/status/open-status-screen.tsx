import { lazyScreen } from '../../shell/navigation/lazy-screen';

/** The app-status screen of "/appStatus", a chunk of its own fetched at first opening. */
export const StatusScreen = lazyScreen(
  'the app status',
  () => import('./status-screen'),
  (module) => module.StatusScreen,
);
