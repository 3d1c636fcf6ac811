/*
 * Turns one invitation, together with the driver, remote config, feature flags and card keys, into
 * the flat record the invitation card shows. buildInvitationDto formats the texts itself and
 * leaves optional parts undefined when a setting or missing data rules them out. The stops are
 * prepared twice: extractTaskInformation yields the classic layout's address lines, and the task
 * detail mapper yields the rows. Nothing is kept between calls, so a changed setting takes effect
 * when the record is built again.
 */
import { Duration } from '../../core/utils/duration';
import type { FeatureFlags } from '../../data/feature-flags/feature-flags';
import type { RemoteConfig } from '../../data/remote-config/remote-config';
import { PackageSizeExtension } from '../../stop';
import { TransportType } from '../../model/courier/transport-type';
import type { Driver } from '../../model/courier/driver';
import { EarningBusinessModel } from '../../model/earnings/earning-records';
import { InvitationTaskType, type Invitation } from '../../model/invitation';
import { PackageSize, RestrictedItemType } from '../../model/package/package-enums';
import { TextFormatter } from '../../shell/text-formatter';
import { t } from '../../translations/t';
import type { AcceptanceRateDto, InvitationDto, TaskInformationDto } from './invitation-dto';
import {
  firstTaskPerAddress,
  InvitationTaskToTaskDetailMapper,
  pickUpTitle,
} from './invitation-task-to-task-detail-mapper';

/** The card's seven remote settings, as read when an update arrives. */
export interface InvitationCardKeys {
  readonly puDistanceEnabled: boolean;
  readonly sizeEnabled: boolean;
  /**
   * Gates the heavy mark, which starts at 10 kg. The weight text has its own key, so either can
   * show without the other.
   */
  readonly weightEnabled: boolean;
  readonly weightOnInvitationEnabled: boolean;
  /**
   * Selects the variant layout and adds the estimated duration. The rows get time and distance
   * just while variant 2 is off.
   */
  readonly variant1Enabled: boolean;
  /**
   * Selects the variant layout as well. On its own it gives the rows a distance without a time;
   * together with variant 1 the rows get neither.
   */
  readonly variant2Enabled: boolean;
  /**
   * A percentage, not a fraction: 70 becomes a target of 0.7.
   */
  readonly expectedCommitmentRatePercentage: number;
}

export interface InvitationDtoSources {
  readonly remoteConfig: RemoteConfig;
  readonly driver: Driver;
  readonly featureFlags: FeatureFlags;
  readonly keys: InvitationCardKeys;
}

const largeSizes = new Set<PackageSize>([PackageSize.large, PackageSize.extraLarge, PackageSize.xxLarge]);

/** The asset of the courier's vehicle; the extra-large cargo bike shares the cargo bike's, unknown the bike's. */
export function transportTypeIconOf(type: TransportType): string {
  const shown =
    type === TransportType.cargobikexl
      ? TransportType.cargobike
      : type === TransportType.unknown
        ? TransportType.bike
        : type;
  // The code becomes part of the file name, so a new transport type needs an image named after its
  // code or a mapping above.
  return `img/ic/ic_transport_type_${TransportType.codeOf(shown)}.png`;
}

/** Halves away from zero, as the card's percentages round. */
const percentText = (fraction: number) => `${Math.sign(fraction) * Math.round(Math.abs(fraction) * 100)}%`;

/** One decimal number's text: 1.5, 2.0. */
const decimalText = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/** Builds what the card shows of one invitation update. */
export function buildInvitationDto(invitation: Invitation, sources: InvitationDtoSources): InvitationDto {
  const { remoteConfig: config, driver, featureFlags, keys } = sources;
  const earnings = invitation.earnings;
  const hidden = driver.hideEarnings;
  // Decides the fee line, not the amount. Hidden earnings do not clear it, and it can be true
  // while commissionFee is undefined, as for AGENT_1.
  const showCommissionFee =
    config.showCommissionFee && earnings.businessModel !== EarningBusinessModel.merchant;
  const commission = earnings.commission;
  // The courier's own distance to the drop-off wins. The fallback applies to null or undefined, so
  // a distance of 0 is kept and formatted instead of being replaced.
  const tripDistance = invitation.courierDistanceToDropOff ?? invitation.distance;
  const distance =
    featureFlags.distanceOnInvitation && tripDistance !== null
      ? TextFormatter.formatDistance(tripDistance)
      : undefined;
  const information = extractTaskInformation(invitation);
  // Held in a variable because packageSize below also needs the count: the size shows just when
  // exactly one drop-off line is left after equal addresses have been merged.
  const dropOffLines = linesOf(information, InvitationTaskType.dropOff);
  // A missing weight counts as 0, which is neither heavy nor written out as text.
  const weight = invitation.weight ?? 0;
  const variant1 = keys.variant1Enabled;
  const variant2 = keys.variant2Enabled;
  const estimated = invitation.estimatedDeliveryDurationInSeconds;
  // Flattened in waypoint order, with equal addresses not yet merged. A null itinerary gives an
  // empty list here, and taskDetails then skips the mapper altogether.
  const tasks = (invitation.itinerary ?? []).flatMap((waypoint) => waypoint.tasks);
  // Several fields hang together. commissionFee needs the fee line, visible earnings, the agent2
  // model and a commission that is neither null nor 0, so 0.80 gives £0.80 and 0 gives undefined.
  // transportTypeIcon follows distance, so hiding the distance hides the vehicle. The two row
  // switches exclude each other, and with both variants on both are false.
  return {
    name: generateName(invitation),
    pickUpLines: linesOf(information, InvitationTaskType.pickUp),
    dropOffLines,
    isAutoStacked: invitation.isAutoStacked,
    earnings: hidden ? undefined : TextFormatter.formatPrice(earnings.total),
    showCommissionFee,
    commissionFee:
      showCommissionFee &&
      !hidden &&
      earnings.businessModel === EarningBusinessModel.agent2 &&
      commission !== null &&
      commission.amount !== 0
        ? TextFormatter.formatPrice(commission)
        : undefined,
    multiplierRate:
      (hidden && !config.showMultiplierRateWithHiddenEarnings) || earnings.multiplier === null
        ? undefined
        : decimalText(earnings.multiplier.rate),
    distance,
    transportTypeIcon: distance === undefined ? undefined : transportTypeIconOf(driver.transportType),
    hasAlcohol: invitation.restrictedItems.has(RestrictedItemType.alcohol),
    hasCashPayment: config.isCashOnDeliveryEnabled && invitation.hasCashPayment,
    hasAgeVerification: invitation.hasAgeVerification,
    isLargePackage: keys.sizeEnabled && invitation.size !== null && largeSizes.has(invitation.size),
    isHeavyPackage: keys.weightEnabled && weight >= 10,
    pickUpDistance:
      keys.puDistanceEnabled && invitation.puDistance !== null ? invitation.puDistance : undefined,
    extraDeliveryEarnings:
      invitation.isAutoStacked && invitation.additionalDriverIncome
        ? TextFormatter.formatPrice(invitation.additionalDriverIncome)
        : undefined,
    isEarningsTextRefined: config.isInvitationEarningsTextRefined,
    weight: keys.weightOnInvitationEnabled && weight > 0 ? TextFormatter.formatWeight(weight) : undefined,
    isWeightOnInvitationEnabled: keys.weightOnInvitationEnabled,
    packageSize:
      config.isPackageSizeOnInvitationEnabled && dropOffLines.length === 1 && invitation.size !== null
        ? PackageSizeExtension.toDisplayString(invitation.size)
        : undefined,
    isVariantLayout: variant2 || variant1,
    isVariant1Enabled: variant1,
    estimatedDuration:
      variant1 && estimated !== null
        ? `~${TextFormatter.formatDuration(Duration.of({ seconds: estimated }))}`
        : undefined,
    taskDetails:
      invitation.itinerary === null
        ? []
        : InvitationTaskToTaskDetailMapper.toTaskDetails(tasks, {
            country: driver.countryCode,
            showTimeAndDistance: variant1 && !variant2,
            showDistance: variant2 && !variant1,
            isChallenge25Enabled: config.isChallenge25Enabled,
          }),
    acceptanceRate: acceptanceRateOf(invitation, keys),
  };
}

/**
 * Filters without sorting, so the lines keep the order of the stops.
 */
const linesOf = (entries: readonly TaskInformationDto[], type: InvitationTaskType) =>
  entries.filter((entry) => entry.type === type).map((entry) => entry.text);

/** The classic layout's lines: one per distinct stop address, or the client alone without an itinerary. */
export function extractTaskInformation(invitation: Invitation): TaskInformationDto[] {
  // The single entry is typed as a pick-up, so an invitation without an itinerary has no drop-off
  // lines. A missing company gives an empty text, not an empty list.
  if (invitation.itinerary === null) {
    return [{ text: invitation.invitationClientContact?.company ?? '', type: InvitationTaskType.pickUp }];
  }
  const tasks = invitation.itinerary.flatMap((waypoint) => waypoint.tasks);
  // Merging comes before formatting, so two tasks at one address make one line. Empty address
  // parts are filtered out before the join, so a postcode without a street stands alone with no
  // leading comma.
  return firstTaskPerAddress(tasks).map((task) =>
    task.type === InvitationTaskType.pickUp
      ? { text: pickUpTitle(task), type: task.type }
      : {
          text: [task.address.street, task.address.postcode].filter((part) => part).join(', '),
          type: task.type,
        },
  );
}

/** "Client - pick-up name", either alone, or "Unknown". */
export function generateName(invitation: Invitation): string {
  const client = invitation.invitationClientContact;
  // Uses || so that an empty company becomes null too. With ?? an empty string would survive and
  // be returned by the last line in place of the name or "Unknown".
  const company = client?.company || null;
  const pickUp = invitation.invitationPUContact;
  // The first non-empty text wins, in the order pick-up company, pick-up name, client name. A
  // pick-up company therefore keeps the pick-up's own name off the card.
  const name =
    [pickUp?.company, pickUp?.name, client?.name].find(
      (candidate): candidate is string => typeof candidate === 'string' && candidate !== '',
    ) ?? null;
  // Both halves are kept even when they are equal, so the same company can appear on either side
  // of the dash.
  if (company && name) return `${company} - ${name}`;
  return company ?? name ?? 'Unknown';
}

function acceptanceRateOf(invitation: Invitation, keys: InvitationCardKeys): AcceptanceRateDto | undefined {
  const rate = invitation.courierCommitmentRate;
  // Tests for null and not for a falsy value, because a rate of 0 is a real rate and has to show
  // as 0%.
  if (rate === null) return undefined;
  // rate and target are both fractions and can be compared directly, for example 0.92 against 50 /
  // 100 = 0.5. Just rateText is in percent, here 92%.
  return {
    rate,
    target: keys.expectedCommitmentRatePercentage / 100,
    label: t('invitation_card_your_acceptance_label'),
    rateText: percentText(rate),
  };
}
