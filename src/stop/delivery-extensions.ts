import { DateTimeUtils } from '../core/utils/date-time-utils';
import type { Package } from '../model/package/package';
import { PackageSize, type RestrictedItemType } from '../model/package/package-enums';
import { AgeVerificationDocumentType } from '../model/task-step/step-enums';
import { t } from '../translations/t';

/** The texts of a package that the delivery screens show. */
export const PackageExtension = {
  /**
   * The customer's time window as "14:00 - 16:30", the same in every language; nothing unless the
   * window has both ends.
   */
  getEndCustomerTimeWindowFormattedTime(pkg: Pick<Package, 'endCustomerTimeWindow'>): string | undefined {
    const { startAt, endAt } = pkg.endCustomerTimeWindow;
    if (!startAt || !endAt) return undefined;
    const hour = (date: Date) => DateTimeUtils.formattedDate(date, 'HH:mm', false);
    return `${hour(startAt)} - ${hour(endAt)}`;
  },
};

const documentTitleKeys = new Map<AgeVerificationDocumentType, string>([
  [AgeVerificationDocumentType.passport, 'age_verification_document_type_passport'],
  [
    AgeVerificationDocumentType.photocardDrivingLicense,
    'age_verification_document_type_photocard_driving_license',
  ],
  [AgeVerificationDocumentType.nationalIdentityCard, 'age_verification_document_type_national_identity_card'],
  [AgeVerificationDocumentType.passCard, 'age_verification_document_type_pass_card'],
  [
    AgeVerificationDocumentType.electoralRegistrationIdentityCard,
    'age_verification_document_type_electoral_registration_identity_card',
  ],
  [
    AgeVerificationDocumentType.armedForcesIdentityCard,
    'age_verification_document_type_armed_forces_identity_card',
  ],
  [AgeVerificationDocumentType.unknown, 'pick_area_screen_distance_unknown'],
]);

export const AgeVerificationDocumentTypeExtension = {
  /** The document's name as the ID-type list shows it ("Unknown" for an unlisted one). */
  title: (type: AgeVerificationDocumentType): string => t(documentTitleKeys.get(type)!),
};

const sizeKeys = new Map<PackageSize, string>([
  [PackageSize.extraSmall, 'package_size_extra_small'],
  [PackageSize.small, 'package_size_small'],
  [PackageSize.medium, 'package_size_medium'],
  [PackageSize.large, 'package_size_large'],
  [PackageSize.extraLarge, 'package_size_extra_large'],
  [PackageSize.xxLarge, 'package_size_xx_large'],
]);

export const PackageSizeExtension = {
  toDisplayString: (size: PackageSize): string => t(sizeKeys.get(size)!),
};

export const RestrictedItemTypeExtension = {
  /** The item's name as the opt-out list shows it ("Alcohol"). */
  translation: (type: RestrictedItemType): string =>
    t(`delivery_item_opt_out_screen_restricted_item_${type.name}`),
};
