/*
 * Checks the referral presenter by the sequence of calls its view receives and by the texts and
 * addresses it hands out. setUp starts the presenter straight away and returns the recording
 * arrays together with the start's promise, which a test awaits before it presses anything. Most
 * cases run the real use case over a stubbed answer, so its error mapping and its time limit are
 * tested along with the presenter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepositoryNetworkException } from '../../core/repository-exceptions';
import { right } from '../../core/either';
import { CourierReferral, GetCourierReferralUseCase, type GetCourierFutureUseCase } from '../../courier';
import { NamespacedLoadedValuesRepositoryImpl } from '../../data/config/adapters/namespaced-loaded-values-repository-impl';
import { OrventoMemoryCache } from '../../data/config/adapters/orvento-memory-cache';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import type { ShareTextUseCase } from '../../data/device-module/device-use-cases';
import { Price } from '../../model/earnings';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import type { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import { TranslationRef } from '../../translations/translation-ref';
import { driverOf } from '../drawer/testing/drawer-fixtures';
import { CourierReferralPresenter } from './courier-referral-presenter';

/**
 * Ends right where the courier's id belongs; the presenter appends it with no separator.
 */
const shareUrl = 'https://zelvar.test/apply/?utm_campaign=';
const termsUrl = 'https://help.zelvar.test/referral-terms';
/**
 * 50 deliveries, 100 for the friend and 150 for the referrer. The two rewards differ so that a
 * swap would show.
 */
const gbReferral = new CourierReferral(50, new Price(100, 'GBP'), new Price(150, 'GBP'));

/** The presenter over the real use case asking `answer`, or over the use case given. */
function setUp(answer: (() => Promise<CourierReferral>) | GetCourierReferralUseCase) {
  // The real config lookup runs over these values, so the presenter's keys have to match the names
  // given here.
  const loaded = new NamespacedLoadedValuesRepositoryImpl(new OrventoMemoryCache());
  loaded.setValues({
    courier_app: { referral_share_unique_url: shareUrl, terms_and_conditions_referral: termsUrl },
  });
  const shared: string[] = [];
  const opened: string[] = [];
  const presenter = new CourierReferralPresenter({
    getCourierReferral:
      answer instanceof GetCourierReferralUseCase
        ? answer
        : new GetCourierReferralUseCase({ getCourierReferral: answer }),
    getConfigValue: new GetConfigValueUseCase(loaded, false),
    openExternalUrl: {
      // The comma expression records the address and then resolves to true.
      execute: async (url: string) => (opened.push(url), true),
    } as unknown as OpenExternalUrlUseCase,
    getCourierFuture: { call: async () => driverOf({ id: 4711 }) } as unknown as GetCourierFutureUseCase,
    shareText: { call: async (text: string) => void shared.push(text) } as unknown as ShareTextUseCase,
  });
  // One log for all three view methods, so a test checks their order as well as their arguments.
  const shown: unknown[] = [];
  const started = presenter.start({
    setLoading: () => shown.push('loading'),
    setReferralData: (...texts) => shown.push(texts),
    setError: (error) => shown.push(error),
  });
  return { presenter, started, shown, shared, opened };
}

beforeEach(() => void registerScreenServices());
// One test installs fake timers; restoring them here keeps them out of the next test even when it
// fails.
afterEach(() => void vi.useRealTimers());

describe('CourierReferralPresenter', () => {
  it('shows the threshold and both rewards, the referrer\'s as "you earn"', async () => {
    const { started, shown } = setUp(async () => gbReferral);
    await started;
    expect(shown).toEqual(['loading', ['50', '£100', '£150']]);
  });

  it('a network failure shows "generic_error_network"', async () => {
    const { started, shown } = setUp(async () => {
      throw new RepositoryNetworkException('offline');
    });
    await started;
    // The whole log is compared, so a call to setReferralData besides the error would fail too.
    expect(shown).toEqual(['loading', new TranslationRef('generic_error_network')]);
  });

  it('no answer within 3 s shows "generic_error_unknown"', async () => {
    vi.useFakeTimers();
    // A promise that never settles leaves the time limit as the sole way out.
    const { started, shown } = setUp(() => new Promise<CourierReferral>(() => undefined));
    // At 2999 ms the log still holds just the loading entry; one more millisecond reaches 3000 and
    // brings the error.
    await vi.advanceTimersByTimeAsync(2999);
    expect(shown).toEqual(['loading']);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(shown).toEqual(['loading', new TranslationRef('generic_error_unknown')]);
  });

  it("shares the message, its line break, then the link with the courier's id", async () => {
    const { presenter, started, shared } = setUp(async () => gbReferral);
    await started;
    await presenter.onSharePressed();
    // The message names the friend's £100, not the referrer's £150, since it is the friend who
    // reads it.
    expect(shared).toEqual([
      `Register to deliver with Zelvar, and make £100 after 50 deliveries.\n${shareUrl}4711`,
    ]);
  });

  it('without a programme shows spaces and shares the message with empty values', async () => {
    const noProgramme = new GetCourierReferralUseCase({ getCourierReferral: async () => gbReferral });
    // Replaces the method on this one instance, so the answer passed to the constructor is not
    // used and the presenter receives a success without a referral.
    noProgramme.call = async () => right(undefined);
    const { presenter, started, shown, shared } = setUp(noProgramme);
    await started;
    expect(shown).toEqual(['loading', [' ', ' ', ' ']]);
    await presenter.onSharePressed();
    // The values are empty here, not the single spaces of the screen, which is why two spaces meet
    // after "make" and after "after".
    expect(shared).toEqual([
      `Register to deliver with Zelvar, and make  after  deliveries.\n${shareUrl}4711`,
    ]);
  });

  it('opens the referral terms outside the app', async () => {
    const { presenter, started, opened } = setUp(async () => gbReferral);
    await started;
    await presenter.onTermsAndConditionsPressed();
    expect(opened).toEqual([termsUrl]);
  });
});
