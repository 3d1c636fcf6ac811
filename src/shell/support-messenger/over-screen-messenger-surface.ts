import { Subject, type Observable } from 'rxjs';
import { ModuleChunk } from '../../core/configurator/module-chunk';
import { StateError } from '../../core/errors';
import { MessengerSurface, type MessengerConversation } from '../../data/device/messenger/messenger-surface';
import type { NavigatorState, RouteEntry } from '../navigation/navigator-state';

/** Opens the messenger's page on the navigator and answers its route. */
export type MessengerPageOpener = (
  navigator: NavigatorState,
  conversation: MessengerConversation,
) => RouteEntry;

const messengerPageChunk = new ModuleChunk(
  'the support messenger',
  () => import('./support-messenger-page'),
  (module): MessengerPageOpener => module.openSupportMessengerPage,
);
const loadOpener = (): Promise<MessengerPageOpener> => messengerPageChunk.load();

/**
 * The messenger drawn as a page of the app's own over the current screen, one at a time: a new
 * conversation takes the place of the one shown. Its code loads at the first opening.
 */
export class OverScreenMessengerSurface extends MessengerSurface {
  private route: RouteEntry | undefined;
  private readonly failures = new Subject<void>();
  readonly openFailures: Observable<void> = this.failures.asObservable();

  constructor(
    private readonly navigator: () => NavigatorState | undefined,
    private readonly opener: () => Promise<MessengerPageOpener> = loadOpener,
  ) {
    super();
  }

  async show(conversation: MessengerConversation): Promise<void> {
    const navigator = this.navigator();
    if (!navigator) throw new StateError('No navigator to show the messenger on');
    const open = await this.opener();
    this.hide();
    const route = open(navigator, conversation);
    this.route = route;
    void route.popped.then(() => {
      if (this.route === route) this.route = undefined;
    });
  }

  hide(): void {
    const route = this.route;
    this.route = undefined;
    route?.close();
  }

  showOpenFailure(): void {
    this.failures.next();
  }
}
