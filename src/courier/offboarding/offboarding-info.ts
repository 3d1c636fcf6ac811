/*
 * Turns a courier's validation-status data into a snapshot for the offboarding page, and that
 * snapshot into translated texts, steps and buttons. The mapper picks one of five statuses from
 * the flow, the appeal flag, the country and the clock. The status name then looks up a table of
 * translation keys, where gb variants replace or add to the general ones. The status stays as it
 * was mapped, while the footer buttons compare the appeal deadline with the clock again on each
 * call.
 */
import { defineEnum, type EnumMember } from '../../core/enum';
import { decapitalize } from '../../core/utils/text-extensions';
import { systemClock, type Clock } from '../../data/cache/clock';
import { Country, ValidationStatusFlow } from '../../model/courier/driver-enums';
import type { Driver } from '../../model/courier/driver';
import { t } from '../../translations/t';

/** Why the courier's account is closed, and whether that can still change. */
export const OffboardingStatus = defineEnum('OffboardingStatus', [
  'temporarily',
  'withAppeal',
  'withoutAppeal',
  'expiredAppeal',
  'outdatedDocuments',
] as const);
/**
 * Shares its name with the constant above, so one import gives both the type and its members.
 */
export type OffboardingStatus = EnumMember<typeof OffboardingStatus>;

/** What the offboarding page shows of the courier's decision. */
export interface OffboardingInfoDto {
  readonly status: OffboardingStatus;
  readonly createdAt: Date;
  /** The app's language code; dates are written in it. */
  readonly localeCode: string;
  readonly country: Country;
  /** Continues the description's sentence: its first letter is lower case. */
  readonly reason: string | null;
  /**
   * Copied from the courier whatever the status, so a value here does not by itself mean that an
   * appeal is open.
   */
  readonly appealExpiration: Date | null;
}

/** One row of the next steps: the base name of its icon and its translated text. */
export interface OffboardingStepDto {
  /**
   * The page completes it to a path: "ic_time" becomes /img/ic/ic_time.png.
   */
  readonly icon: string;
  readonly text: string;
}

export const OffboardingFooterButtonType = defineEnum('OffboardingFooterButtonType', [
  'understood',
  'appeal',
  'contactUs',
  'updateDocuments',
  'notNow',
] as const);
export type OffboardingFooterButtonType = EnumMember<typeof OffboardingFooterButtonType>;

export interface OffboardingFooterButton {
  readonly type: OffboardingFooterButtonType;
  readonly isPrimary: boolean;
}

/** Turns the courier's validation-status information into what the offboarding page shows. */
export class DriverToOffboardingInfoDtoMapper {
  /**
   * Only the choice between an open and an expired appeal reads the clock; passing one in fixes
   * that moment.
   */
  constructor(private readonly clock: Clock = systemClock) {}

  /** Null for a courier without validation-status information. */
  toOffboardingInfoDto(driver: Driver, localeCode: string): OffboardingInfoDto | null {
    const info = driver.validationStatusInfo;
    if (!info) return null;
    // The courier's language comes first, English second, else null: for "it" with only an "en"
    // entry, the English text is used. Two of the branches below replace this value, so it has to
    // be read before them.
    let reason: string | null = ownText(info.translations, localeCode) ?? ownText(info.translations, 'en');
    let status: OffboardingStatus;
    // Checked first, so expired documents win over the appeal flag and the country. The courier's
    // own translations give way to the app's text.
    if (info.flow === ValidationStatusFlow.docExpired) {
      status = OffboardingStatus.outdatedDocuments;
      reason = t('offboarding_temporarily_suspended_expired_docs_description_reason');
    } else if (info.flow !== ValidationStatusFlow.offboardingQuality) {
      // A flow other than the two named ones counts as temporary, and the appeal flag has no say
      // in it.
      status = OffboardingStatus.temporarily;
    } else if (!info.appealable) {
      status = OffboardingStatus.withoutAppeal;
    } else if (driver.countryCode === Country.gb) {
      // For gb the appeal flag alone decides: no deadline is compared, so this status can come
      // with a null appealExpiration.
      status = OffboardingStatus.withAppeal;
      reason = null;
    } else {
      const deadline = info.appealExpiration;
      // The deadline itself is already too late: with a deadline of 10:00:00.000, 09:59:59.999
      // gives withAppeal and 10:00:00.000 gives expiredAppeal. A null deadline gives expiredAppeal
      // too.
      status =
        deadline !== null && deadline.getTime() > this.clock.now()
          ? OffboardingStatus.withAppeal
          : OffboardingStatus.expiredAppeal;
    }
    return {
      status,
      createdAt: info.createdAt,
      localeCode,
      country: driver.countryCode,
      reason: reason === null ? null : decapitalize(reason),
      appealExpiration: info.appealExpiration,
    };
  }
}

/** The language's own entry; a key such as "__proto__" is only ever a plain key. */
function ownText(translations: Readonly<Record<string, string>>, language: string): string | null {
  return Object.prototype.hasOwnProperty.call(translations, language) ? translations[language]! : null;
}

/** A date as the language writes it in short: "28 Dec 2026". */
export function formatOffboardingDate(date: Date, localeCode: string): string {
  // No time zone is given, so the day is the one in the device's zone; near midnight it can differ
  // from the UTC day.
  return new Intl.DateTimeFormat(localeCode, { year: 'numeric', month: 'short', day: 'numeric' }).format(
    date,
  );
}

/** A date and its time of day as the language writes them: "28 Dec 2026 14:05". */
export function formatOffboardingDateTime(date: Date, localeCode: string): string {
  const time = new Intl.DateTimeFormat(localeCode, { hour: 'numeric', minute: '2-digit' }).format(date);
  return `${formatOffboardingDate(date, localeCode)} ${time}`;
}

interface StatusTexts {
  readonly title: string;
  readonly description: string;
  readonly descriptionGb?: string;
  /** Shown for gb only. */
  readonly description2Gb?: string;
  /**
   * Key first, then icon: both are strings, so a swapped pair would still compile.
   */
  readonly steps: readonly (readonly [key: string, icon: string])[];
  readonly stepsGb?: readonly (readonly [key: string, icon: string])[];
}

/**
 * The mapped type asks for an entry per status, so a status added to the enum does not compile
 * until its texts are here. Without a gb description or gb steps, gb shares the general ones;
 * without description2Gb, nothing is added.
 */
const texts: { readonly [S in OffboardingStatus['name']]: StatusTexts } = {
  temporarily: {
    title: 'offboarding_temporarily_suspended_title',
    description: 'offboarding_temporarily_suspended_quality_fraud_description',
    descriptionGb: 'offboarding_temporarily_suspended_quality_fraud_description_gb',
    description2Gb: 'offboarding_temporarily_suspended_quality_fraud_description_2_gb',
    steps: [
      ['offboarding_temporarily_suspended_next_step_1', 'ic_time'],
      ['offboarding_temporarily_suspended_next_step_2', 'main_drawer_deliveries'],
      ['offboarding_temporarily_suspended_next_step_3', 'support_resources_faqs'],
    ],
    stepsGb: [
      ['offboarding_temporarily_suspended_next_step_1_gb', 'ic_time'],
      ['offboarding_temporarily_suspended_next_step_2_gb', 'main_drawer_deliveries'],
    ],
  },
  withAppeal: {
    title: 'offboarding_deactivated_title',
    description: 'offboarding_deactivated_right_appeal_description',
    descriptionGb: 'offboarding_deactivated_right_appeal_description_gb',
    description2Gb: 'offboarding_deactivated_right_appeal_description_2_gb',
    // The first step, the deadline, is written with its date.
    steps: [
      ['offboarding_deactivated_right_appeal_next_step_2', 'ic_time'],
      ['offboarding_deactivated_right_appeal_next_step_3', 'main_drawer_deliveries'],
    ],
    stepsGb: [['offboarding_deactivated_right_appeal_next_step_1_gb', 'main_drawer_deliveries']],
  },
  withoutAppeal: {
    title: 'offboarding_permanently_deactivated_title',
    description: 'offboarding_permanently_deactivated_no_right_appeal_description',
    steps: [
      ['offboarding_permanently_deactivated_no_right_appeal_next_step_1', 'list_alt'],
      ['offboarding_permanently_deactivated_no_right_appeal_next_step_2', 'phone_iphone'],
      ['offboarding_permanently_deactivated_no_right_appeal_next_step_3', 'main_drawer_deliveries'],
    ],
  },
  expiredAppeal: {
    title: 'offboarding_permanently_deactivated_title',
    description: 'offboarding_permanently_deactivated_appeal_end_description',
    steps: [
      ['offboarding_permanently_deactivated_appeal_end_next_step_1', 'list_alt'],
      ['offboarding_permanently_deactivated_appeal_end_next_step_2', 'ic_time'],
      ['offboarding_permanently_deactivated_appeal_end_next_step_3', 'main_drawer_deliveries'],
    ],
  },
  outdatedDocuments: {
    title: 'offboarding_temporarily_suspended_title',
    description: 'offboarding_temporarily_suspended_expired_docs_description',
    description2Gb: 'offboarding_temporarily_suspended_expired_docs_description_2_gb',
    steps: [
      ['offboarding_temporarilly_suspended_expired_docs_next_step_1', 'document_scanner'],
      ['offboarding_temporarilly_suspended_expired_docs_next_step_2', 'ic_time'],
      ['offboarding_temporarilly_suspended_expired_docs_next_step_3', 'main_drawer_deliveries'],
    ],
    stepsGb: [
      ['offboarding_temporarilly_suspended_expired_docs_next_step_1_gb', 'document_scanner'],
      ['offboarding_temporarilly_suspended_expired_docs_next_step_2_gb', 'ic_time'],
    ],
  },
};

const isGb = (info: OffboardingInfoDto) => info.country === Country.gb;
const textsOf = (info: OffboardingInfoDto) => texts[info.status.name];

/** The buttons in order; the first is the primary one. */
const buttons = (...types: OffboardingFooterButtonType[]): OffboardingFooterButton[] =>
  types.map((type, index) => ({ type, isPrimary: index === 0 }));

/** The page's texts, steps and buttons for an info. */
export const OffboardingInfoDtoExtension = {
  title(info: OffboardingInfoDto): string {
    return t(textsOf(info).title, [formatOffboardingDate(info.createdAt, info.localeCode)]);
  },

  description(info: OffboardingInfoDto): string {
    const own = textsOf(info);
    return t(isGb(info) && own.descriptionGb ? own.descriptionGb : own.description);
  },

  /** Continues the description (it begins with its own space or comma); gb only. */
  description2(info: OffboardingInfoDto): string | null {
    const key = textsOf(info).description2Gb;
    return isGb(info) && key ? t(key) : null;
  },

  steps(info: OffboardingInfoDto): OffboardingStepDto[] {
    const own = textsOf(info);
    // The gb list replaces the general one as a whole. withoutAppeal and expiredAppeal have no gb
    // list, so gb gets their general steps.
    const rows = (isGb(info) && own.stepsGb) || own.steps;
    // map builds a new array, which lets the unshift below add a row without changing the shared
    // table; adding to rows itself would make the list grow with each call.
    const steps = rows.map(([key, icon]) => ({ icon, text: t(key) }));
    // A non-gb appeal ends up with three rows: the deadline, then the table's two. gb keeps its
    // single row.
    if (info.status === OffboardingStatus.withAppeal && !isGb(info)) {
      // The mapper gives a non-gb courier this status only with a deadline, so the null case
      // concerns an info built elsewhere.
      const deadline =
        info.appealExpiration === null
          ? ''
          : formatOffboardingDateTime(info.appealExpiration, info.localeCode);
      steps.unshift({
        icon: 'list_alt',
        text: t('offboarding_deactivated_right_appeal_next_step_1', [deadline]),
      });
    }
    return steps;
  },

  /** Read at each build: the appeal button goes once the deadline has passed. */
  footerButtons(info: OffboardingInfoDto, clock: Clock = systemClock): OffboardingFooterButton[] {
    const T = OffboardingFooterButtonType;
    switch (info.status) {
      case OffboardingStatus.temporarily:
        return isGb(info) ? buttons(T.understood) : buttons(T.understood, T.contactUs);
      case OffboardingStatus.withAppeal: {
        const deadline = info.appealExpiration;
        // The info keeps its withAppeal status after the deadline, so the time is checked again
        // here. Once it has passed, understood is the only button and thereby the primary one. gb
        // gets no appeal button even with a deadline ahead.
        const open = deadline !== null && clock.now() <= deadline.getTime() && !isGb(info);
        return open ? buttons(T.appeal, T.understood) : buttons(T.understood);
      }
      case OffboardingStatus.outdatedDocuments:
        // On the page both second buttons close it; they differ in their label.
        return buttons(T.updateDocuments, isGb(info) ? T.understood : T.notNow);
      default:
        return buttons(T.understood);
    }
  },
};

/**
 * As with the table of statuses, a new button type needs its key here to compile.
 */
const buttonTitleKeys: { readonly [B in OffboardingFooterButtonType['name']]: string } = {
  understood: 'offboarding_understood_button_text',
  appeal: 'offboarding_appeal_button_text',
  contactUs: 'offboarding_contact_us_button_text',
  updateDocuments: 'offboarding_update_documents_button_text',
  notNow: 'offboarding_not_now_button_text',
};

export const OffboardingFooterButtonExtension = {
  title(button: OffboardingFooterButton): string {
    return t(buttonTitleKeys[button.type.name]);
  },
};
