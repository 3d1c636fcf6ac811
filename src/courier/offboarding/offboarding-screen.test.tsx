/*
 * Runs the offboarding page in a test navigator with the real presenter and mapper, and with fakes
 * for the courier, the language, the remote config and the two openers. Each test sets the courier
 * before it opens the page, because the page reads it as it starts. The openers only record what
 * they are given, so a test can check what was opened and in which order. Expected page texts are
 * built with the same translations as the page, so the tests cover how texts are put together and
 * not their wording.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleCourierProfile } from '../../../standin/sample-data/sample-courier';
import { DefaultServiceLocator } from '../../core/service-locator';
import { GetLocaleCodeUseCase } from '../../data/device/locale/locale-use-cases';
import { GetCourierFutureUseCase } from '../../data/repositories/driver/courier-use-cases';
import { TermsAndConditions } from '../../model/other/terms-and-conditions';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { Driver } from '../../model/courier/driver';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import { OpenEmailUseCase, OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import { t } from '../../translations/t';
import { OffboardingScreen } from './offboarding-screen';

/**
 * Set by each test. The registered use case calls it at each read, so a new value counts from the
 * next page on.
 */
let courier: () => Promise<Driver>;
/**
 * Web and mail addresses in one list in the order of the taps, mail marked with "mailto:".
 */
let opened: string[];
let errorReporter: ReturnType<typeof registerScreenServices>['errorReporter'];

/**
 * The addresses all differ, so a link wired to the wrong config value shows up in the opened list.
 */
const config = RemoteConfig.withDefaultValues({
  termsAndConditions: new TermsAndConditions({ link: 'https://www.zelvar.com/terms', version: 4 }),
  privacyPolicyUrl: 'https://www.zelvar.com/privacy',
  offboardingPolicyUrl: 'https://www.zelvar.com/offboarding',
  offboardingLearnMoreUrl: 'https://www.zelvar.com/learn-more',
  offboardingAppealDecisionUrl: 'https://www.zelvar.com/appeal',
  offboardingContactUsEmail: 'offboarding@zelvar.com',
  updateDocumentsUrl: 'https://docs.zelvar.com/country_code/driver_id',
});

/**
 * info comes last in the spread and so overrides the defaults: { appealable: true } replaces
 * false, while created_at stays. The fixed id 42 ends up in the update-documents address.
 */
const courierWith = (country: string, info: Record<string, unknown>) =>
  Driver.fromMap({
    ...sampleCourierProfile(),
    id: 42,
    country,
    validation_status: 'suspended',
    validation_status_info: {
      created_at: '2026-12-01T09:00:00Z',
      translations: {},
      appealable: false,
      ...info,
    },
  });

beforeEach(() => {
  ({ errorReporter } = registerScreenServices());
  // A new list, so the taps of an earlier test do not count.
  opened = [];
  const locator = new DefaultServiceLocator();
  // Wraps courier in a function instead of passing its value, because the test sets it only after
  // this has run.
  locator.registerSingleton(
    GetCourierFutureUseCase,
    () => ({ call: () => courier() }) as GetCourierFutureUseCase,
  );
  locator.registerSingleton(
    GetLocaleCodeUseCase,
    () => ({ execute: async () => 'en' }) as GetLocaleCodeUseCase,
  );
  locator.registerSingleton(RemoteConfigRepository, () => ({ getRemoteConfig: async () => config }) as never);
  // push returns the list's new length, at least 1, so the fake resolves to true.
  locator.registerSingleton(
    OpenExternalUrlUseCase,
    () => ({ execute: async (url: string) => opened.push(url) > 0 }) as unknown as OpenExternalUrlUseCase,
  );
  locator.registerSingleton(
    OpenEmailUseCase,
    () =>
      ({ execute: async (mail: string) => opened.push(`mailto:${mail}`) > 0 }) as unknown as OpenEmailUseCase,
  );
});

async function openPage() {
  const app = renderNavigator({ '/page': <OffboardingScreen /> });
  // void drops what pushNamed returns, so act does not wait for it.
  await act(async () => void app.navigator.pushNamed('/page'));
  return app;
}

/** A link by its words, which no-break spaces hold together. */
const link = (name: string) =>
  screen.getByRole('link', { name: (shown) => shown.replaceAll('\u00a0', ' ') === name });

/** The shown text, its no-break spaces as plain ones. */
const text = (testId: string) => screen.getByTestId(testId).textContent?.replaceAll('\u00a0', ' ');

describe('OffboardingScreen', () => {
  it('shows a suspended courier the reason after the description, the links, and closes on understood', async () => {
    const user = userEvent.setup();
    // Neither expired documents nor the quality flow, so the status is temporarily. "Unsafe
    // riding" loses its capital to continue the sentence and gets a full stop.
    courier = async () => courierWith('ES', { flow: 'investigation', translations: { en: 'Unsafe riding' } });
    const app = await openPage();
    await screen.findByTestId('offboarding_title');
    expect(text('offboarding_description')).toBe(
      `${t('offboarding_temporarily_suspended_quality_fraud_description')} unsafe riding.`,
    );
    // ES takes the general list of three steps; gb has two for this status.
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(text('offboarding_small_print')).toBe(
      `${t('offboarding_temporarily_suspended_more_information')} ${t('offboarding_temporarily_suspended_terms_and_conditions')}, ${t('offboarding_temporarily_suspended_privacy_policy')}, ${t('offboarding_temporarily_suspended_and')} ${t('offboarding_temporarily_suspended_offboarding_policy')}.`,
    );
    for (const name of ['terms_and_conditions', 'privacy_policy', 'offboarding_policy']) {
      await user.click(link(t(`offboarding_temporarily_suspended_${name}`)));
    }
    await user.click(screen.getByRole('button', { name: t('offboarding_contact_us_button_text') }));
    expect(opened).toEqual([
      'https://www.zelvar.com/terms',
      'https://www.zelvar.com/privacy',
      'https://www.zelvar.com/offboarding',
      'mailto:offboarding@zelvar.com',
    ]);
    // The links and the contact button leave the page in place. Understood takes it off the stack,
    // so it has to be tapped last.
    expect(app.navigator.stack.map((route) => route.name)).toContain('/page');
    await user.click(screen.getByRole('button', { name: t('offboarding_understood_button_text') }));
    expect(app.navigator.stack.map((route) => route.name)).not.toContain('/page');
  });

  it('puts the terms link in a gb appeal’s paragraph and the learn-more link in its small print', async () => {
    const user = userEvent.setup();
    // No translations and no appeal_expiration are given: gb gets withAppeal from the flag alone,
    // and its reason is null in any case.
    courier = async () => courierWith('GB', { flow: 'offboarding_quality', appealable: true });
    await openPage();
    await screen.findByTestId('offboarding_title');
    // No space is expected between the terms link and the second part, which brings its own space
    // or comma.
    expect(text('offboarding_description')).toBe(
      `${t('offboarding_deactivated_right_appeal_description_gb')} ${t('offboarding_temporarily_suspended_terms_and_conditions')}${t('offboarding_deactivated_right_appeal_description_2_gb')}`,
    );
    expect(text('offboarding_small_print')).toBe(
      `${t('offboarding_deactivated_right_appeal_learn_more')} ${t('offboarding_deactivated_right_appeal_footer')}`,
    );
    await user.click(link(t('offboarding_deactivated_right_appeal_learn_more')));
    expect(opened).toEqual(['https://www.zelvar.com/learn-more']);
    // Compares the complete list, so an appeal button shown to gb would fail here.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      t('offboarding_understood_button_text'),
    ]);
  });

  it('opens the update-documents address completed for the courier and stays open', async () => {
    const user = userEvent.setup();
    courier = async () => courierWith('IT', { flow: 'doc_expired' });
    const app = await openPage();
    await user.click(
      await screen.findByRole('button', { name: t('offboarding_update_documents_button_text') }),
    );
    // Both placeholders of the template are filled: IT becomes "it", and the id becomes "42".
    expect(opened).toEqual(['https://docs.zelvar.com/it/42']);
    expect(app.navigator.stack.map((route) => route.name)).toContain('/page');
  });

  it('keeps the placeholder for a courier without information, and when the courier cannot be read', async () => {
    // The mapper returns null for this courier, so the view is called but the page has nothing to
    // draw.
    courier = async () => Driver.fromMap({ ...sampleCourierProfile(), validation_status: 'suspended' });
    const first = await openPage();
    expect(screen.getByTestId('offboarding_screen_skeleton_loader')).toBeTruthy();
    // The first page has to go, because getByTestId throws when two elements match.
    first.unmount();
    const failure = new Error('no courier');
    courier = async () => {
      throw failure;
    };
    await openPage();
    expect(screen.getByTestId('offboarding_screen_skeleton_loader')).toBeTruthy();
    expect(screen.queryByTestId('offboarding_title')).toBeNull();
    // One report in all: the missing information on the first page is no error, the failed read on
    // the second is.
    expect(errorReporter.reported.map(({ error }) => error)).toEqual([failure]);
  });
});
