import type { InvitationTaskType } from '../../model/invitation';

/** One chip of a stop row: a tinted picture and its text. */
export interface TaskTagDto {
  readonly text: string;
  readonly icon: string;
}

/** One row per distinct stop address of the variant layout. */
export interface TaskDetailsDto {
  readonly title: string;
  readonly type: InvitationTaskType;
  readonly tags: readonly TaskTagDto[];
  /** Empty when nothing is to be shown. */
  readonly distanceAndTime: string;
}

/** One pick-up or drop-off line of the classic layout. */
export interface TaskInformationDto {
  readonly text: string;
  readonly type: InvitationTaskType;
}

/** The courier's acceptance rate against the expected one, each 0..1. */
export interface AcceptanceRateDto {
  readonly rate: number;
  readonly target: number;
  readonly label: string;
  readonly rateText: string;
}

/** Every text and flag the invitation card shows; an absent flag is false. */
export interface InvitationDto {
  readonly name: string;
  readonly pickUpLines: readonly string[];
  readonly dropOffLines: readonly string[];
  readonly isAutoStacked?: boolean;
  readonly earnings?: string;
  readonly showCommissionFee?: boolean;
  readonly commissionFee?: string;
  readonly multiplierRate?: string;
  readonly distance?: string;
  readonly transportTypeIcon?: string;
  readonly hasAlcohol?: boolean;
  readonly hasCashPayment?: boolean;
  readonly hasAgeVerification?: boolean;
  readonly isLargePackage?: boolean;
  readonly isHeavyPackage?: boolean;
  /** Metres. */
  readonly pickUpDistance?: number;
  readonly extraDeliveryEarnings?: string;
  readonly isEarningsTextRefined?: boolean;
  readonly weight?: string;
  readonly isWeightOnInvitationEnabled?: boolean;
  readonly packageSize?: string;
  readonly isVariantLayout?: boolean;
  readonly estimatedDuration?: string;
  readonly isVariant1Enabled?: boolean;
  readonly taskDetails: readonly TaskDetailsDto[];
  readonly acceptanceRate?: AcceptanceRateDto;
}

/** What the card shows before its invitation's first update. */
export const placeholderInvitationDto: InvitationDto = {
  name: '',
  pickUpLines: [],
  dropOffLines: [],
  taskDetails: [],
  isVariantLayout: true,
};
