import type { NavigatorState } from '../../shell/navigation/navigator-state';
import { RouteEntry } from '../../shell/navigation/navigator-state';
import { lazyScreen } from '../../shell/navigation/lazy-screen';
import type { CourierVerificationScreenProps } from './courier-verification-screen';

/** The verification page, a chunk of its own fetched when it is first opened. */
const CourierVerificationScreen = lazyScreen(
  'the verification page',
  () => import('./courier-verification-screen'),
  (module) => module.CourierVerificationScreen,
);

export const courierVerificationRouteName = 'CourierVerificationScreen';

/** Pushes the verification page as a full page over the app. */
export function openCourierVerificationScreen(
  navigator: NavigatorState,
  props: CourierVerificationScreenProps,
): Promise<unknown> {
  return navigator.push(
    new RouteEntry(courierVerificationRouteName, undefined, () => <CourierVerificationScreen {...props} />),
  );
}
