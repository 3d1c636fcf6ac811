/*
 * Builds the title and subtitle of an invitation's notification. NotificationContentFactory picks
 * one content class from the invitation and the display flags, and that class composes its texts
 * when its getters are read. The offer classes share a base that supplies the commission text and
 * holds a suffix object for restricted items, whose texts come last in both title and subtitle.
 * Variants that differ only in their title inherit the default subtitle.
 */
import { EarningBusinessModel } from '../model/earnings/earning-records';
import type { Invitation } from '../model/invitation';
import { RestrictedItemType } from '../model/package/package-enums';
import { TextFormatter } from '../shell/text-formatter';
import { t } from '../translations/t';

/** The title and subtitle of an invitation notification, in the courier's language. */
export interface NotificationContent {
  readonly title: string;
  readonly subtitle: string;
}

const separator = ' • ';

const totalOf = (invitation: Invitation): string => TextFormatter.formatPrice(invitation.earnings.total);

const hasAlcohol = (invitation: Invitation): boolean =>
  invitation.restrictedItems.has(RestrictedItemType.alcohol);

/** The company of the first pick-up over all stops in order; empty when it has none. */
function companyOf(invitation: Invitation): string {
  // A null itinerary is read as no stops. The search ends at the first pick-up even if it has no
  // company; later pick-ups are not consulted.
  const pickUp = (invitation.itinerary ?? [])
    .flatMap((waypoint) => waypoint.tasks)
    .find((task) => task.isPickUp);
  return pickUp?.package.originContact.company ?? '';
}

/** A decimal number always shows its fraction: 1.5, 2.0. */
const rateText = (rate: number): string => (Number.isInteger(rate) ? rate.toFixed(1) : String(rate));

/** The restricted-item suffixes every content ends its texts with. */
export class RestrictedItemsNotificationContent implements NotificationContent {
  /**
   * Both getters return either an empty string or a text that begins with the separator, so
   * callers can append them without a check.
   */
  constructor(readonly invitation: Invitation) {}

  get title(): string {
    return hasAlcohol(this.invitation) ? `${separator}🍷` : '';
  }

  get subtitle(): string {
    // The subtitle depends on age verification first; alcohol only selects the wording. The title
    // depends on alcohol alone.
    if (!this.invitation.hasAgeVerification) return '';
    return (
      separator +
      t(
        hasAlcohol(this.invitation)
          ? 'local_notification_re_alcohol_delivery_subtitle'
          : 'local_notification_re_age_verification_delivery_subtitle',
      )
    );
  }
}

/** Adds the commission deducted from an agent's income, when there is one to show. */
export abstract class ComissionFeeNotificationContent implements NotificationContent {
  protected readonly suffixes: RestrictedItemsNotificationContent;

  constructor(readonly invitation: Invitation) {
    this.suffixes = new RestrictedItemsNotificationContent(invitation);
  }

  abstract get title(): string;
  abstract get subtitle(): string;

  get commissionFeeContent(): string {
    const { commission, businessModel } = this.invitation.earnings;
    // All three conditions must hold: a commission exists, its amount is not zero, and the
    // business model is agent2. Otherwise the empty string leaves the subtitle unchanged.
    if (!commission || commission.amount === 0 || businessModel !== EarningBusinessModel.agent2) return '';
    return (
      separator +
      t('local_notification_invitation_subtitle_commission_fee', [TextFormatter.formatPrice(commission)])
    );
  }
}

/** An auto-stacked offer still waiting for the courier's answer. */
export class OTFNotificationContent extends ComissionFeeNotificationContent {
  constructor(
    invitation: Invitation,
    readonly hideEarnings: boolean,
    readonly showCommissionFee: boolean,
  ) {
    super(invitation);
  }

  get title(): string {
    const company = companyOf(this.invitation);
    // An empty company name is falsy, so it takes the title without a placeholder for the name.
    const title = company
      ? t('local_notification_otf_invitation_title', [company])
      : t('local_notification_otf_invitation_title_without_company_name');
    return title + this.suffixes.title;
  }

  get subtitle(): string {
    // The commission belongs to the second branch only: with hidden earnings it is left out even
    // when showCommissionFee is true.
    const text = this.hideEarnings
      ? t('local_notification_otf_invitation_subtitle_without_earnings')
      : t('local_notification_otf_invitation_subtitle', [totalOf(this.invitation)]) +
        (this.showCommissionFee ? this.commissionFeeContent : '');
    return text + this.suffixes.subtitle;
  }
}

/** A package added to the running trip at the same pick-up. */
export class AutoStackedNotificationContent extends ComissionFeeNotificationContent {
  constructor(
    invitation: Invitation,
    readonly hideEarnings: boolean,
    readonly showCommissionFee: boolean,
  ) {
    super(invitation);
  }

  get title(): string {
    return t('local_notification_autostacked_invitation_title') + this.suffixes.title;
  }

  get subtitle(): string {
    const base = t('local_notification_autostacked_invitation_subtitle');
    // As in the OTF content, hiding the earnings drops both the total and the commission, leaving
    // the base sentence and the suffix.
    const text = this.hideEarnings
      ? base
      : `${base} ${t('local_notification_autostacked_invitation_subtitle_earnings', [totalOf(this.invitation)])}` +
        (this.showCommissionFee ? this.commissionFeeContent : '');
    return text + this.suffixes.subtitle;
  }
}

/** An offer with its total pay in the title; its subtitle serves the other offer contents too. */
export class DefaultNotificationContent extends ComissionFeeNotificationContent {
  constructor(
    invitation: Invitation,
    readonly showDistance: boolean,
    readonly showCommissionFee: boolean,
  ) {
    super(invitation);
  }

  get title(): string {
    const total = totalOf(this.invitation);
    const title = this.invitation.isAutoAccepted
      ? t('local_notification_autoaccept_invitation_title_enriched', [total])
      : t('local_notification_invitation_title_enriched', [total]);
    return title + this.suffixes.title;
  }

  get subtitle(): string {
    const company = companyOf(this.invitation);
    // Only null or undefined moves on to the next source. With courierDistanceToDropOff 0 and
    // distance 1200, metres is 0 and no distance is shown.
    const metres = this.invitation.courierDistanceToDropOff ?? this.invitation.distance ?? 0;
    const distance = this.showDistance && metres !== 0 ? TextFormatter.formatDistance(metres) : '';
    let text = '';
    // Each combination has its own translation, so a missing company or distance never leaves a
    // gap in the sentence; with neither, the text stays empty.
    if (company && distance)
      text = t('local_notification_invitation_subtitle_with_distance', [company, distance]);
    else if (company) text = t('local_notification_invitation_subtitle', [company]);
    else if (distance) text = t('local_notification_invitation_subtitle_only_distance', [distance]);
    return text + (this.showCommissionFee ? this.commissionFeeContent : '') + this.suffixes.subtitle;
  }
}

/** An offer for a courier whose earnings are hidden: no amount in the title. */
export class HideEarningsNotificationContent extends DefaultNotificationContent {
  override get title(): string {
    const title = this.invitation.isAutoAccepted
      ? t('local_notification_autoaccept_invitation_title_without_amount')
      : t('local_notification_invitation_title_without_amount');
    return title + this.suffixes.title;
  }
}

/** An offer whose pay includes a multiplier: its rate in the title. */
export class MultiplierNotificationContent extends DefaultNotificationContent {
  override get title(): string {
    const total = totalOf(this.invitation);
    // The factory picks this class only when a multiplier is present; the 0 covers direct
    // construction without one. A rate of 2 is shown as "2.0", and 1.5 stays "1.5".
    const rate = rateText(this.invitation.earnings.multiplier?.rate ?? 0);
    const title = this.invitation.isAutoAccepted
      ? t('local_notification_autoaccept_invitation_title_with_multiplier', [total, rate])
      : t('local_notification_invitation_title_with_multiplier', [total, rate]);
    return title + this.suffixes.title;
  }
}

/** Chooses the content of an invitation's notification; the first matching row wins. */
export const NotificationContentFactory = {
  // The last two flags come in the opposite order to the constructors of the default family, which
  // take showDistance first. Both are booleans, so the compiler would not notice a swap.
  get(
    hideEarnings: boolean,
    invitation: Invitation,
    showCommissionFee: boolean,
    showDistance: boolean,
  ): NotificationContent {
    // Tested before isAutoStacked, so an invitation with both flags gets the OTF texts. These two
    // contents receive hideEarnings themselves, as they handle it inside their subtitles.
    if (invitation.isOTF) return new OTFNotificationContent(invitation, hideEarnings, showCommissionFee);
    if (invitation.isAutoStacked) {
      return new AutoStackedNotificationContent(invitation, hideEarnings, showCommissionFee);
    }
    // Must come before the multiplier check: an invitation with a multiplier would otherwise show
    // its total and rate in the title although earnings are hidden.
    if (hideEarnings) return new HideEarningsNotificationContent(invitation, showDistance, showCommissionFee);
    if (!invitation.earnings.multiplier) {
      return new DefaultNotificationContent(invitation, showDistance, showCommissionFee);
    }
    return new MultiplierNotificationContent(invitation, showDistance, showCommissionFee);
  },
};
