import { lazyScreen } from '../../shell/navigation/lazy-screen';
import { RouteEntry, type NavigatorState } from '../../shell/navigation/navigator-state';
import type { ContactTasksPresenter } from './contact-tasks-presenter';
import type { ContactTasksArgs, ContactTasksResult } from './contact-tasks-records';

export const contactTasksRouteName = 'ContactTasksScreen';

// The screen, its presenter and the scanners it opens are a chunk of their own, fetched when a
// stop is first opened, not with the main screen that opens it.
const ContactTasksScreen = lazyScreen(
  'the contact-tasks screen',
  () => import('./contact-tasks-screen'),
  (module) => module.ContactTasksScreen,
);

/** Opens the stop screen for a contact; resolves with its result, or nothing when it was left. */
export function openContactTasksScreen(
  navigator: NavigatorState,
  args: ContactTasksArgs,
  createPresenter?: (args: ContactTasksArgs) => ContactTasksPresenter,
): Promise<ContactTasksResult | undefined> {
  return navigator.push<ContactTasksResult>(
    new RouteEntry(contactTasksRouteName, args, () => (
      <ContactTasksScreen {...args} createPresenter={createPresenter} />
    )),
  );
}
