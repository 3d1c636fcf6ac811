import { concat, defer, EMPTY, filter, from, mergeMap, of, type Observable } from 'rxjs';
import { EventChannel, MethodChannel } from '../../core/channel';

export abstract class DeepLinkRepository {
  /** Every app link that opens the app, as its full text. */
  abstract getLinksStream(): Observable<string>;
}

/** The host's incoming app links: the one the app was opened with, then any later ones. */
export class PlatformDeepLinkRepository extends DeepLinkRepository {
  private readonly methods = new MethodChannel('app_links');
  private readonly events = new EventChannel('app_links_events');

  getLinksStream(): Observable<string> {
    const initial = defer(() => from(this.methods.invokeMethod('takeInitialLink'))).pipe(
      mergeMap((link) => (typeof link === 'string' ? of(link) : EMPTY)),
    );
    const later = defer(() => this.events.receiveBroadcastStream()).pipe(
      filter((link): link is string => typeof link === 'string'),
    );
    return concat(initial, later);
  }
}
