import { defineEnum, type EnumMember } from '../../../../core/enum';
import type { VntRadius } from '../../../styles/radius/vnt-radius';

export const VntButtonBorder = defineEnum('VntButtonBorder', ['rounded'] as const);
export type VntButtonBorder = EnumMember<typeof VntButtonBorder>;

/** The corner radius of a button, the same on all four corners. */
export abstract class ButtonBorder {
  abstract getBorderRadius(radius: VntRadius): number;
}

/** The pill. */
export class RoundedBorder extends ButtonBorder {
  getBorderRadius(radius: VntRadius): number {
    return radius.rounded;
  }
}

/** The regular shape, which no button of the app selects yet. */
export class RegularBorder extends ButtonBorder {
  getBorderRadius(radius: VntRadius): number {
    return radius.medium;
  }
}

export function toButtonBorder(_border: VntButtonBorder): ButtonBorder {
  return new RoundedBorder();
}
