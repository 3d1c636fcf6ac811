import { lazyScreen } from '../../shell/navigation/lazy-screen';

// The help centre and its presenter are a chunk of their own, fetched when help is first asked for,
// not with the screens that open it.
export const DeliveryHelpCenterScreen = lazyScreen(
  'the delivery help centre',
  () => import('./delivery-help-center-screen'),
  (module) => module.DeliveryHelpCenterScreen,
);
