import { RouteEntry, RouteTransition, type RouteBuilder } from './navigator-state';

/** A full-screen page route that slides in from the left edge with an ease-in-out curve. */
export class SlideFromLeftRoute extends RouteEntry {
  constructor(builder: RouteBuilder, { name, args }: { name?: string; args?: unknown } = {}) {
    super(name, args, builder);
  }

  override get transition(): RouteTransition {
    return RouteTransition.slideFromLeft;
  }
}
