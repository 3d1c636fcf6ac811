import type { Task } from '../../model/itinerary';
import { lazyScreen } from '../../shell/navigation/lazy-screen';
import { RouteEntry, type NavigatorState } from '../../shell/navigation/navigator-state';
import type { PackageDetailsServices } from './package-details-presenter';

export const packageDetailsRouteName = 'PackageDetailsScreen';

export interface PackageDetailsArgs {
  /** The task whose package is shown. */
  readonly task: Task;
  /** Whether the ids and the customer's name may be shown. */
  readonly showFullDetails: boolean;
}

// The screen and its presenter are a chunk of their own, fetched when a package is first opened, not
// with the itinerary sheet, the full route or the stop screen that open it.
const PackageDetailsScreen = lazyScreen(
  'the package-details screen',
  () => import('./package-details-screen'),
  (module) => module.PackageDetailsScreen,
);

/** Opens package details on a page of its own; it returns nothing. */
export function openPackageDetailsScreen(
  navigator: NavigatorState,
  args: PackageDetailsArgs,
  services?: () => PackageDetailsServices,
): Promise<void> {
  return navigator
    .push(
      new RouteEntry(packageDetailsRouteName, args, () => (
        <PackageDetailsScreen {...args} services={services} />
      )),
    )
    .then(() => undefined);
}
