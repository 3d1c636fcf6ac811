import { defineEnum, type EnumMember } from '../../core/enum';

/** The map header's tooltips: the auto-stacking answer, confirmed. */
export const MapHeaderTooltipType = defineEnum('MapHeaderTooltipType', [
  'autoStackingEnabled',
  'autoStackingDisabled',
] as const);
export type MapHeaderTooltipType = EnumMember<typeof MapHeaderTooltipType>;
