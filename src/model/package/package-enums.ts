import { defineEnum, type EnumMember } from '../../core/enum';
import { ArgumentError } from '../../core/errors';
import { codedEnum, withOperations } from '../common/enum-codes';
import { ArgumentValueError, noElementMatches, raise } from '../common/read-errors';

const sizes = codedEnum('PackageSize', {
  extraSmall: 'xsmall',
  small: 'small',
  medium: 'medium',
  large: 'large',
  extraLarge: 'xlarge',
  xxLarge: 'xxlarge',
});

export const PackageSize = withOperations(sizes, {
  /** An unknown code is an argument error: a size the app cannot show. */
  fromSizeCode: (code: string) =>
    sizes.byCode(code) ?? raise(new ArgumentError(`Invalid size code: ${code}`)),
});
export type PackageSize = EnumMember<typeof PackageSize>;

const offeringTypes = codedEnum('OfferingType', { scheduled: 'scheduled', onDemand: 'on_demand' });

export const OfferingType = withOperations(offeringTypes, {
  /** An unknown code is `onDemand`. */
  fromCode: (code: string) => offeringTypes.byCode(code) ?? offeringTypes.onDemand,
});
export type OfferingType = EnumMember<typeof OfferingType>;

const timeSlotStatuses = codedEnum('PackageTimeSlotStatus', { onTime: 'on_time', overdue: 'overdue' });

export const PackageTimeSlotStatus = withOperations(timeSlotStatuses, {
  /** A missing or unknown status is `onTime`. */
  fromCode: (code: unknown) => timeSlotStatuses.byCode(code) ?? timeSlotStatuses.onTime,
});
export type PackageTimeSlotStatus = EnumMember<typeof PackageTimeSlotStatus>;

const restrictedItems = codedEnum('RestrictedItemType', {
  alcohol: 'ALCOHOL',
  tobacco: 'TOBACCO',
  lottery: 'LOTTERY',
  knives: 'KNIVES',
  fireworks: 'FIREWORKS',
  solvents: 'SOLVENTS',
  butane: 'BUTANE',
  sunbeds: 'SUNBEDS',
  other: 'OTHER',
});

export const RestrictedItemType = withOperations(restrictedItems, {
  /** The code in any case ("alcohol" or "ALCOHOL"); an unknown code is `other`. */
  fromCode: (code: string) => restrictedItems.byCode(code.toUpperCase()) ?? restrictedItems.other,
  /** The member name ("alcohol"), as the courier's opt-out list writes it; unknown is `other`. */
  fromName: (name: string) => restrictedItems.byName(name) ?? restrictedItems.other,
});
export type RestrictedItemType = EnumMember<typeof RestrictedItemType>;

const alternativeLocationTypes = codedEnum('AlternativeLocationType', {
  safePlace: 'safe_place',
  neighbour: 'neighbour',
});

export const AlternativeLocationType = withOperations(alternativeLocationTypes, {
  /** An unknown code is a state error: no type matches. */
  fromCode: (code: unknown) =>
    alternativeLocationTypes.byCode(code) ?? raise(noElementMatches('AlternativeLocationType', code)),
});
export type AlternativeLocationType = EnumMember<typeof AlternativeLocationType>;

const scanLabelTypes = codedEnum('ScanLabelType', {
  qrText: 'qr_text',
  barcode128: 'barcode_128',
  barcodeEan13: 'barcode_ean_13',
  barcodeUpcA: 'barcode_upc_a',
});

export const ScanLabelType = withOperations(scanLabelTypes, {
  fromCode: (code: string) =>
    scanLabelTypes.byCode(code) ?? raise(new ArgumentValueError(code, 'code', 'Unsupported ScanLabelType')),
});
export type ScanLabelType = EnumMember<typeof ScanLabelType>;

/** Why the courier skipped scanning a label; only written. */
export const SkipReason = codedEnum('SkipReason', {
  damaged: 'damaged',
  missing: 'missing',
  canceledByClient: 'canceled_by_client',
  other: 'other',
});
export type SkipReason = EnumMember<typeof SkipReason>;

export const ScanLabelStatus = defineEnum('ScanLabelStatus', [
  'validCode',
  'alreadyScanned',
  'wrongTask',
  'unknown',
] as const);
export type ScanLabelStatus = EnumMember<typeof ScanLabelStatus>;

/** The client's industry; the back end sends its display name, the code here. */
export const ClientIndustry = codedEnum('ClientIndustry', {
  restaurant: 'Food - Restaurant',
  grocery: 'Food - Grocery & Specialty Foods',
  kitchen: 'Food - E-commerce & Kitchen Lab',
  gifting: 'Gifting',
  health: 'Health & Beauty',
  electronics: 'Tech & Electronics',
  fashion: 'Fashion Retail',
  retail: 'Retail',
  store: 'Department Store',
  ecommerce: 'E-commerce',
  messenger: 'Messenger',
  tech: 'Partners - Tech',
  carrier: 'Partners - Carrier',
  unknown: null,
});
export type ClientIndustry = EnumMember<typeof ClientIndustry>;

export const ClientIndustryMapper = {
  /** The member whose display name equals the text exactly; `unknown` otherwise and for none. */
  clientIndustryFromGql: (name: string | null | undefined): ClientIndustry =>
    ClientIndustry.byCode(name) ?? ClientIndustry.unknown,
};
