/*
 * Checks the path from a suspended courier's validation status to the texts and buttons of the
 * offboarding page. A sample driver is built from a raw map, mapped to an info object with a fixed
 * clock, and then read through the extension that supplies title, descriptions, steps and buttons.
 * The last group covers the address for updating documents. Expected texts mostly come from the
 * same translation function, so the tests pin which text is chosen, not its wording.
 */
import { describe, expect, it } from 'vitest';
import { sampleCourierProfile } from '../../../standin/sample-data/sample-courier';
import { Driver } from '../../model/courier/driver';
import { Country } from '../../model/courier/driver-enums';
import { t } from '../../translations/t';
import {
  DriverToOffboardingInfoDtoMapper,
  OffboardingFooterButtonExtension,
  OffboardingInfoDtoExtension,
  OffboardingStatus,
  type OffboardingInfoDto,
} from './offboarding-info';
import { updateDocumentsAddress } from './offboarding-presenter';

/**
 * Noon UTC on December 28, 2026, fixed so that the deadlines below lie on known sides of it
 * whenever the tests run.
 */
const now = Date.parse('2026-12-28T12:00:00Z');
const clock = { now: () => now };
const yesterday = '2026-12-27T12:00:00Z';
/**
 * Ahead of the fixed clock by 27 and a half hours; the odd half hour makes the formatted time
 * visible in the appeal step.
 */
const tomorrow = '2026-12-29T15:30:00Z';

/**
 * Builds a suspended driver. Passing null means no status information at all, which differs from
 * an object with few fields: those fields are spread last and override the defaults, so an omitted
 * appealable counts as false and omitted translations as an empty object.
 */
function courier(
  country: string,
  info: { flow: string; appealable?: boolean; appeal_expiration?: string; translations?: object } | null,
) {
  return Driver.fromMap({
    ...sampleCourierProfile(),
    country,
    validation_status: 'suspended',
    validation_status_info:
      info === null
        ? null
        : { created_at: '2026-12-01T09:00:00Z', translations: {}, appealable: false, ...info },
  });
}

/**
 * The clock decides at mapping time whether an appeal is still open or has expired.
 */
const mapped = (driver: Driver, localeCode = 'en') =>
  new DriverToOffboardingInfoDtoMapper(clock).toOffboardingInfoDto(driver, localeCode);

/**
 * Flattens the page into plain strings for comparison: a step becomes "icon: text" and a main
 * button gets " (primary)" after its title. The clock is a separate argument because the buttons
 * check the deadline again when read, so one info object can be viewed at different moments.
 */
const shown = (info: OffboardingInfoDto, at = clock) => ({
  title: OffboardingInfoDtoExtension.title(info),
  description: OffboardingInfoDtoExtension.description(info),
  description2: OffboardingInfoDtoExtension.description2(info),
  steps: OffboardingInfoDtoExtension.steps(info).map(({ icon, text }) => `${icon}: ${text}`),
  buttons: OffboardingInfoDtoExtension.footerButtons(info, at).map(
    (button) => `${OffboardingFooterButtonExtension.title(button)}${button.isPrimary ? ' (primary)' : ''}`,
  ),
});

/**
 * Both start with a capital on purpose: the mapped reason is expected with its first letter in
 * lower case.
 */
const reason = { en: 'Unsafe riding', es: 'Conducción peligrosa' };

describe('DriverToOffboardingInfoDtoMapper', () => {
  // An unknown flow falls back to temporarily. For offboarding_quality the outcome depends on
  // appealable, then on country and deadline: without a deadline a GB courier still has an appeal,
  // while an ES one counts as expired. With the clock at December 28, an ES deadline on the 27th
  // gives expiredAppeal and one on the 29th gives withAppeal. The GB row also shows that a
  // supplied reason is dropped.
  it.each([
    [
      'investigation, es',
      'ES',
      { flow: 'investigation', translations: reason },
      'temporarily',
      'unsafe riding',
    ],
    ['an unknown flow', 'ES', { flow: 'something_new' }, 'temporarily', null],
    ['quality, not appealable', 'FR', { flow: 'offboarding_quality' }, 'withoutAppeal', null],
    [
      'gb appealable, without reason or deadline',
      'GB',
      { flow: 'offboarding_quality', appealable: true, translations: reason },
      'withAppeal',
      null,
    ],
    [
      'es appealable, deadline passed',
      'ES',
      { flow: 'offboarding_quality', appealable: true, appeal_expiration: yesterday },
      'expiredAppeal',
      null,
    ],
    [
      'es appealable, without deadline',
      'ES',
      { flow: 'offboarding_quality', appealable: true },
      'expiredAppeal',
      null,
    ],
    [
      'es appealable, deadline tomorrow',
      'ES',
      { flow: 'offboarding_quality', appealable: true, appeal_expiration: tomorrow },
      'withAppeal',
      null,
    ],
    [
      'doc_expired (its own reason)',
      'IT',
      { flow: 'doc_expired', translations: reason },
      'outdatedDocuments',
      'expired documents',
    ],
  ] as const)('maps %s', (_name, country, info, status, expectedReason) => {
    const dto = mapped(courier(country, info))!;
    expect(dto.status).toBe(OffboardingStatus[status]);
    // Expired documents ignore the supplied translations and use the app's own text, again with
    // the first letter lowered, so the expected value is computed here and the table's last column
    // serves only as a label.
    if (status === 'outdatedDocuments') {
      expect(dto.reason).toBe(
        t('offboarding_temporarily_suspended_expired_docs_description_reason').replace(/^./, (c) =>
          c.toLowerCase(),
        ),
      );
    } else {
      expect(dto.reason).toBe(expectedReason);
    }
    expect(dto.country).toBe(Country.fromCode(country));
  });

  // Polish has no entry in the sample, so it gets the English reason; with French alone, an
  // English reader gets null. An empty English text still counts as present and is kept as it is,
  // not turned into null.
  it('takes the language’s reason, else the English one, else none', () => {
    const flow = 'investigation';
    expect(mapped(courier('ES', { flow, translations: reason }), 'es')!.reason).toBe('conducción peligrosa');
    expect(mapped(courier('ES', { flow, translations: reason }), 'pl')!.reason).toBe('unsafe riding');
    expect(mapped(courier('ES', { flow, translations: { fr: 'Fraude' } }), 'en')!.reason).toBeNull();
    expect(mapped(courier('ES', { flow, translations: { en: '' } }), 'en')!.reason).toBe('');
  });

  // Null here tells the caller there is nothing to show, so callers must handle it before reading
  // a status.
  it('gives nothing for a courier without validation-status information', () => {
    expect(mapped(courier('ES', null))).toBeNull();
  });
});

describe('the offboarding texts', () => {
  it('shows a suspended es courier the dated title, three steps, understood and contact us', () => {
    const info = mapped(courier('ES', { flow: 'investigation', translations: reason }))!;
    // The full comparison also fixes that there is no second description and that the steps keep
    // their order.
    expect(shown(info)).toEqual({
      title: t('offboarding_temporarily_suspended_title', ['Dec 1, 2026']),
      description: t('offboarding_temporarily_suspended_quality_fraud_description'),
      description2: null,
      steps: [
        `ic_time: ${t('offboarding_temporarily_suspended_next_step_1')}`,
        `main_drawer_deliveries: ${t('offboarding_temporarily_suspended_next_step_2')}`,
        `support_resources_faqs: ${t('offboarding_temporarily_suspended_next_step_3')}`,
      ],
      buttons: ['Understood (primary)', t('offboarding_contact_us_button_text')],
    });
  });

  // GB has its own wording and a second description, and lacks both the third step and the contact
  // button. The title is left out of this partial match.
  it('shows a suspended gb courier the gb texts, two steps and only understood', () => {
    const info = mapped(courier('GB', { flow: 'investigation' }))!;
    expect(shown(info)).toMatchObject({
      description: t('offboarding_temporarily_suspended_quality_fraud_description_gb'),
      description2: t('offboarding_temporarily_suspended_quality_fraud_description_2_gb'),
      steps: [
        `ic_time: ${t('offboarding_temporarily_suspended_next_step_1_gb')}`,
        `main_drawer_deliveries: ${t('offboarding_temporarily_suspended_next_step_2_gb')}`,
      ],
      buttons: ['Understood (primary)'],
    });
  });

  // Even with an appeal open, GB gets no appeal button: the right is explained in the texts alone.
  it('shows a gb courier with a right of appeal one step and only understood', () => {
    const info = mapped(courier('GB', { flow: 'offboarding_quality', appealable: true }))!;
    expect(shown(info)).toMatchObject({
      title: t('offboarding_deactivated_title', ['Dec 1, 2026']),
      description: t('offboarding_deactivated_right_appeal_description_gb'),
      description2: t('offboarding_deactivated_right_appeal_description_2_gb'),
      steps: [`main_drawer_deliveries: ${t('offboarding_deactivated_right_appeal_next_step_1_gb')}`],
      buttons: ['Understood (primary)'],
    });
  });

  it('dates the es appeal’s deadline in the language, with its time, and offers the appeal until then', () => {
    const info = mapped(
      courier('ES', { flow: 'offboarding_quality', appealable: true, appeal_expiration: tomorrow }),
    )!;
    // The time is formatted in the machine's own zone, so it is computed here with the same
    // options instead of being written out.
    const deadline = new Date(tomorrow);
    const time = new Intl.DateTimeFormat('en', { hour: 'numeric', minute: '2-digit' }).format(deadline);
    expect(shown(info)).toMatchObject({
      steps: [
        `list_alt: ${t('offboarding_deactivated_right_appeal_next_step_1', [`Dec 29, 2026 ${time}`])}`,
        `ic_time: ${t('offboarding_deactivated_right_appeal_next_step_2')}`,
        `main_drawer_deliveries: ${t('offboarding_deactivated_right_appeal_next_step_3')}`,
      ],
      buttons: [`${t('offboarding_appeal_button_text')} (primary)`, 'Understood'],
    });
    // The next build after the deadline has no appeal button.
    const later = { now: () => deadline.getTime() + 1 };
    // One millisecond past the deadline the appeal button is gone and Understood becomes the main
    // one, although the info object still carries the status it was mapped with. At the deadline
    // itself both buttons remain, so the limit is inclusive.
    expect(shown(info, later).buttons).toEqual(['Understood (primary)']);
    expect(shown(info, { now: () => deadline.getTime() }).buttons).toHaveLength(2);
  });

  it('dates the title in the app’s language', () => {
    const info = mapped(courier('ES', { flow: 'investigation' }), 'es')!;
    // Only the date is compared, since the locale under test is the one stored by the mapper.
    expect(OffboardingInfoDtoExtension.title(info)).toContain('1 dic 2026');
  });

  // Both statuses share title and button and differ in the middle step, so they run through one
  // test.
  it.each([
    ['FR', 'withoutAppeal', { flow: 'offboarding_quality' }],
    ['ES', 'expiredAppeal', { flow: 'offboarding_quality', appealable: true, appeal_expiration: yesterday }],
  ] as const)('shows a %s courier %s three steps and only understood', (country, status, info) => {
    const dto = mapped(courier(country, info))!;
    expect(dto.status).toBe(OffboardingStatus[status]);
    const texts = shown(dto);
    expect(texts.title).toBe(t('offboarding_permanently_deactivated_title', ['Dec 1, 2026']));
    expect(texts.description2).toBeNull();
    // The part before the first colon is the icon name: the second step has phone_iphone without a
    // right of appeal and ic_time once the appeal has expired.
    expect(texts.steps.map((step) => step.split(':')[0])).toEqual(
      status === 'withoutAppeal'
        ? ['list_alt', 'phone_iphone', 'main_drawer_deliveries']
        : ['list_alt', 'ic_time', 'main_drawer_deliveries'],
    );
    expect(texts.buttons).toEqual(['Understood (primary)']);
  });

  // The second button depends on the country: "not now" for IT, Understood for GB, which also has
  // one step fewer. Updating the documents is the main action in both.
  it.each([
    [
      'IT',
      3,
      [t('offboarding_update_documents_button_text') + ' (primary)', t('offboarding_not_now_button_text')],
    ],
    ['GB', 2, [t('offboarding_update_documents_button_text') + ' (primary)', 'Understood']],
  ] as const)('asks a %s courier with expired documents to update them', (country, steps, buttons) => {
    const texts = shown(mapped(courier(country, { flow: 'doc_expired' }))!);
    expect(texts.description).toBe(t('offboarding_temporarily_suspended_expired_docs_description'));
    expect(texts.steps).toHaveLength(steps);
    // Only the first step's icon is pinned; for the rest the count is enough.
    expect(texts.steps[0]).toMatch(/^document_scanner: /);
    expect(texts.buttons).toEqual(buttons);
  });
});

describe('updateDocumentsAddress', () => {
  // The address is completed only when both placeholders occur: with IT and courier 42 each
  // occurrence is replaced, the country in lower case. A template with just one of them comes back
  // unchanged, not half filled.
  it.each([
    [
      'both placeholders, each replaced everywhere',
      'https://docs.zelvar.com/country_code/update?driver=driver_id&c=country_code&d=driver_id',
      'https://docs.zelvar.com/it/update?driver=42&c=it&d=42',
    ],
    [
      'only the country',
      'https://docs.zelvar.com/country_code/update',
      'https://docs.zelvar.com/country_code/update',
    ],
    [
      'only the courier',
      'https://docs.zelvar.com/update?d=driver_id',
      'https://docs.zelvar.com/update?d=driver_id',
    ],
    ['none', '', ''],
  ])('completes an address with %s', (_name, template, expected) => {
    expect(updateDocumentsAddress(template, Country.it, 42)).toBe(expected);
  });
});
