import { RouteEntry, RouteTransition, type RouteBuilder } from './navigator-state';

/** A full-screen page route that fades in; push it with `NavigatorState.push`. */
export class FadeTransitionRoute extends RouteEntry {
  constructor(builder: RouteBuilder, { name, args }: { name?: string; args?: unknown } = {}) {
    super(name, args, builder);
  }

  override get transition(): RouteTransition {
    return RouteTransition.fade;
  }
}
