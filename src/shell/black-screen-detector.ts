import type { Subscription } from 'rxjs';
import { timer } from 'rxjs';
import { Exception } from '../core/errors';
import type { Logger } from '../core/log/logger';
import type { NavigatorKey } from './navigation/navigator-key';
import type { NavigatorObserver, NavigatorState, RouteEntry } from './navigation/navigator-state';

export class UnknownNavigationException extends Exception {
  override toString(): string {
    return `UnknownNavigationException: ${this.message}`;
  }
}

/**
 * Watches the navigator for an empty stack: when no route is left for 5 seconds it goes back to
 * "/" and reports the fault, so the courier never stays on a black screen.
 */
export class BlackScreenDetector implements NavigatorObserver {
  private activeRoutes = 0;
  private pendingCheck: Subscription | undefined;

  constructor(
    private readonly logger: Logger,
    private readonly navigatorKey: NavigatorKey<NavigatorState>,
    /** Where the fault goes: thrown outside any caller, it reaches the error reporter. */
    private readonly raise: (error: Exception) => void = (error) => {
      setTimeout(() => {
        throw error;
      });
    },
  ) {}

  didPush(route: RouteEntry): void {
    this.activeRoutes += 1;
    this.log('pushed', route);
  }

  didPop(route: RouteEntry): void {
    this.activeRoutes = Math.max(0, this.activeRoutes - 1);
    this.log('popped', route);
  }

  didRemove(route: RouteEntry): void {
    this.activeRoutes = Math.max(0, this.activeRoutes - 1);
    this.log('removed', route);
  }

  didReplace(newRoute: RouteEntry): void {
    this.log('replaced', newRoute);
  }

  private log(event: string, route: RouteEntry): void {
    const name = route.name ?? `anonymous ${route.constructor.name}`;
    this.logger.info('BlackScreenDetector', `Screen ${event} ${name} (Count=${this.activeRoutes})`);
    this.check();
  }

  private check(): void {
    this.pendingCheck?.unsubscribe();
    this.pendingCheck = undefined;
    if (this.activeRoutes >= 1) return;
    this.pendingCheck = timer(5000).subscribe(() => {
      this.pendingCheck = undefined;
      void this.navigatorKey.current?.pushNamed('/');
      this.raise(new UnknownNavigationException('App got stuck in a black screen'));
    });
  }
}
