/*
 * Turns an invitation's tasks into the stop rows of the variant card. The list is first cut to one
 * task per address; each kept task then supplies its row's title, type, tags and distance text on
 * its own. Pick-ups and drop-offs take different titles and tags, while the distance text follows
 * the display flags alone. Nothing is stored between calls, so the same tasks and options give the
 * same rows, apart from what the translation and formatting helpers return.
 */
import { DateTimeUtils } from '../../core/utils/date-time-utils';
import type { Country } from '../../model/courier/driver-enums';
import { InvitationTaskType, type InvitationAddress, type InvitationTask } from '../../model/invitation';
import { PackageSizeExtension } from '../../stop';
import { TextFormatter } from '../../shell/text-formatter';
import { t } from '../../translations/t';
import type { TaskDetailsDto, TaskTagDto } from './invitation-dto';

export const cardIcons = {
  pickup: 'img/ic/ic_invitation_pickup.png',
  dropoff: 'img/ic/ic_invitation_dropoff.png',
  packageDetails: 'img/ic/ic_package_details.png',
  cash: 'img/ic/ic_cash.png',
  alcohol: 'img/ic/ic_alcohol.png',
  plusEighteen: 'img/ic/ic_plus_eighteen.png',
  multiplierStar: 'img/ic/multiplier_star.png',
  deliverySingle: 'img/ic/ic_delivery_single.png',
  deliveryMultiple: 'img/ic/ic_delivery_multiple.png',
  time: 'img/ic/ic_time.png',
  info: 'img/ic/ic_info.png',
} as const;

/**
 * All five fields must match exactly: the same coordinates with a differently spelled street count
 * as two stops.
 */
const sameAddress = (a: InvitationAddress, b: InvitationAddress) =>
  a.latitude === b.latitude &&
  a.longitude === b.longitude &&
  a.street === b.street &&
  a.city === b.city &&
  a.postcode === b.postcode;

/** The first task of each distinct address, in order. */
export function firstTaskPerAddress(tasks: readonly InvitationTask[]): InvitationTask[] {
  const kept: InvitationTask[] = [];
  for (const task of tasks) {
    // Compares with the tasks already kept, so the earliest wins. For stops A, B, A the result is
    // the first A and B, and the tags of the second A never reach the card.
    if (!kept.some((other) => sameAddress(other.address, task.address))) kept.push(task);
  }
  return kept;
}

/** "Company - street" when the pick-up contact has a company name, else the street. */
export function pickUpTitle(task: InvitationTask): string {
  // A missing company and an empty one are treated alike, so no title starts with a bare dash.
  const company = task.package.originContact.company ?? '';
  return `${company === '' ? '' : `${company} - `}${task.address.street ?? ''}`;
}

export interface TaskDetailOptions {
  readonly country: Country;
  readonly showTimeAndDistance: boolean;
  readonly showDistance: boolean;
  readonly isChallenge25Enabled: boolean;
}

/** The per-stop rows of the card's variant layout. */
export const InvitationTaskToTaskDetailMapper = {
  toTaskDetails(tasks: readonly InvitationTask[], options: TaskDetailOptions): TaskDetailsDto[] {
    return firstTaskPerAddress(tasks).map((task) => {
      const isPickUp = task.type === InvitationTaskType.pickUp;
      return {
        title: isPickUp ? pickUpTitle(task) : (task.address.street ?? ''),
        type: task.type,
        tags: isPickUp ? pickUpTags(task) : dropOffTags(task, options.isChallenge25Enabled),
        distanceAndTime: distanceAndTime(task, options),
      };
    });
  },
};

/**
 * If the formatters return "14:05" and "2 km", the text is "~14:05 (2 km)" with
 * showTimeAndDistance, and "2 km" with showDistance alone.
 */
function distanceAndTime(task: InvitationTask, options: TaskDetailOptions): string {
  const eta = task.originalEta && DateTimeUtils.formattedHour(task.originalEta, options.country);
  // Only null means unknown here; a distance of 0 is still formatted.
  const distance = task.distance === null ? null : TextFormatter.formatDistance(task.distance);
  // This flag is tested first and wins when both are set. Whichever of the two values is missing
  // is left out, down to an empty string.
  if (options.showTimeAndDistance) {
    if (eta && distance) return `~${eta} (${distance})`;
    if (eta) return `~${eta}`;
    return distance ?? '';
  }
  if (options.showDistance) return distance ?? '';
  return '';
}

/**
 * The package size tag is unconditional, so a drop-off row has one to three tags, in the fixed
 * order size, cash, age check.
 */
function dropOffTags(task: InvitationTask, isChallenge25Enabled: boolean): TaskTagDto[] {
  const tags: TaskTagDto[] = [
    { text: PackageSizeExtension.toDisplayString(task.package.size), icon: cardIcons.packageDetails },
  ];
  if (task.hasCashPayment) tags.push({ text: t('invitation_card_cash_payment'), icon: cardIcons.cash });
  if (task.hasAgeVerification) {
    tags.push({
      text: t(isChallenge25Enabled ? 'challenge_25_check' : 'invitation_card_age_verification'),
      icon: cardIcons.plusEighteen,
    });
  }
  return tags;
}

function pickUpTags(task: InvitationTask): TaskTagDto[] {
  return task.hasAlcohol
    ? [{ text: t('delivery_item_opt_out_screen_restricted_item_alcohol'), icon: cardIcons.alcohol }]
    : [];
}
