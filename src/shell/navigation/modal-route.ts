import type { DialogNavigator, DialogRouteStyle } from '../../vantel/components/dialog/dialog-navigator';
import type { VntColor } from '../../vantel/styles/color/vnt-color';
import type { VntColorPalette } from '../../vantel/styles/color/vnt-color-palette';
import type { NavigatorState, RouteBuilder } from './navigator-state';
import { RouteEntry } from './navigator-state';

export interface ModalRouteOptions extends Partial<DialogRouteStyle> {
  name?: string;
  args?: unknown;
}

/** The barrier of every dialog: the palette's overlay colour, 60 % opaque. */
export const barrierColorOf = (palette: VntColorPalette): VntColor => palette.background.overlay;

/**
 * A route drawn over the routes below it: a barrier and a page that slides up (`ModalRouteFrame`).
 * It is one more route of the app's stack, so a page pushed from it covers it, back closes it, and
 * the navigator's observers see it.
 */
export class ModalRoute extends RouteEntry implements DialogRouteStyle {
  readonly barrierColor: (palette: VntColorPalette) => VntColor;
  readonly barrierDismissible: boolean;
  readonly barrierLabel: string | undefined;
  readonly transitionDurationMs: number;
  readonly slidesFrom: 'bottom' | 'start';

  constructor(
    builder: RouteBuilder,
    {
      name,
      args,
      barrierColor = barrierColorOf,
      barrierDismissible = true,
      barrierLabel,
      transitionDurationMs = 400,
      slidesFrom = 'bottom',
    }: ModalRouteOptions = {},
  ) {
    super(name, args, builder);
    this.barrierColor = barrierColor;
    this.barrierDismissible = barrierDismissible;
    this.barrierLabel = barrierLabel;
    this.transitionDurationMs = transitionDurationMs;
    this.slidesFrom = slidesFrom;
  }

  override get opaque(): boolean {
    return false;
  }
}

/** The design system's dialog navigator served from the app's stack: one mechanism for every modal route. */
export function stackDialogNavigator(navigator: NavigatorState): DialogNavigator {
  return {
    push: (route) => navigator.push(new ModalRoute(() => route.page, route)),
    pop: (result) => navigator.maybePop(result),
  };
}
