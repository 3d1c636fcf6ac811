import { defineEnum, type EnumMember } from '../../core/enum';

/** The information banners of the daily stats sheet; it shows the available one that ranks highest. */
export const InfoBannerDto = defineEnum('InfoBannerDto', [
  'courierVerification',
  'highDemandArea',
  'referAFriend',
] as const);
export type InfoBannerDto = EnumMember<typeof InfoBannerDto>;

const priorities: Readonly<Record<InfoBannerDto['name'], number>> = {
  courierVerification: 3,
  highDemandArea: 2,
  referAFriend: 1,
};

export function hasHigherPriority(banner: InfoBannerDto, other: InfoBannerDto): boolean {
  return priorities[banner.name] > priorities[other.name];
}

/** The highest-ranking of the banners, or undefined for none. */
export function highestPriority(banners: Iterable<InfoBannerDto>): InfoBannerDto | undefined {
  let best: InfoBannerDto | undefined;
  for (const banner of banners) if (!best || hasHigherPriority(banner, best)) best = banner;
  return best;
}

/** The older high-demand message, taken from a tapped push. */
export class InAppMessage {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {
    Object.freeze(this);
  }
}
