import { lazyScreen } from '../../shell/navigation/lazy-screen';
import { RouteEntry, type NavigatorState } from '../../shell/navigation/navigator-state';

/** The delivery-preferences screen, a chunk of its own fetched at its first opening. */
export const DeliveryPreferencesScreen = lazyScreen(
  'the delivery preferences',
  () => import('./delivery-preferences-screen'),
  (module) => module.DeliveryPreferencesScreen,
);

/** Pushes the delivery preferences as a page of their own; resolves when it is closed. */
export function openDeliveryPreferencesScreen(navigator: NavigatorState): Promise<void> {
  return navigator
    .push(new RouteEntry('DeliveryPreferencesScreen', undefined, () => <DeliveryPreferencesScreen />))
    .then(() => undefined);
}
