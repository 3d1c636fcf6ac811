/*
 * Drives the mobile-number presenter with hand-made fakes for its use cases, tracker and view, so
 * no screen is rendered. A test builds the parts with the helper below, awaits the start so that
 * the courier is read and shown, then presses update and checks what reached the view and the use
 * case. The courier is read once on start and again on each save, so a fake can succeed the first
 * time and fail the second.
 */
import { describe, expect, it, vi } from 'vitest';
import { PhoneUpdatedEvent } from '../../../analytics';
import { left, right, type Either } from '../../../core/either';
import { RepositoryNetworkException } from '../../../core/repository-exceptions';
import type { GetCourierFutureUseCase } from '../../../data/repositories/driver/courier-use-cases';
import type { Driver } from '../../../model/courier/driver';
import { Country } from '../../../model/courier/driver-enums';
import type { AnalyticsTracker } from '../../../shell/analytics/analytics-tracker';
import { VntPhoneCountryCode } from '../../../vantel/components/input/vnt-phone-country-code';
import {
  AlreadyInUsePhoneNumberUseCaseFailure,
  NetworkUpdatePhoneNumberUseCaseFailure,
  UnknownUpdatePhoneNumberUseCaseFailure,
  type UpdatePhoneNumberUseCase,
  type UpdatePhoneNumberUseCaseFailure,
} from '../courier-account';
import { MobileNumberUpdatePresenter } from './mobile-number-update-presenter';

/**
 * Builds a presenter over fakes: `courier` answers each read of the courier, and `answer` is the
 * result of each save, success by default. The presenter is not started here, so a test has to
 * await `start(view)` itself.
 */
function started(
  courier: () => Promise<Driver>,
  answer: Either<UpdatePhoneNumberUseCaseFailure, void> = right(undefined),
) {
  // One log written by the tracker and the view alike. Separate mocks would show that each call
  // happened but not how calls to different objects interleave.
  const steps: string[] = [];
  const update = vi.fn(async (_phone: string) => answer);
  const tracker = {
    trackEvent: vi.fn(async (event: PhoneUpdatedEvent) => void steps.push(`track ${event.name}`)),
  };
  const view = {
    setScreenData: vi.fn(),
    showLoadingState: vi.fn((loading: boolean) => void steps.push(`loading ${loading}`)),
    showErrorState: vi.fn(),
    showErrorSnackBar: vi.fn(),
    closeScreen: vi.fn(() => void steps.push('close')),
  };
  const presenter = new MobileNumberUpdatePresenter(
    { call: courier } as unknown as GetCourierFutureUseCase,
    { call: update } as unknown as UpdatePhoneNumberUseCase,
    tracker as unknown as AnalyticsTracker,
  );
  return { presenter, view, update, tracker, steps };
}

/**
 * Only the country and the phone are filled in, the two fields the presenter reads; the cast hides
 * the rest of the driver.
 */
const courierOf = (country: Country, phone: string) => async () =>
  ({ countryCode: country, phone }) as Driver;

describe('MobileNumberUpdatePresenter', () => {
  // The dial code is removed from the stored phone: '+447700900042' without '+44' gives
  // '7700900042'. The Spanish row has no '+34' to remove, so its number passes through unchanged.
  it.each([
    ['a British number', Country.gb, '+447700900042', VntPhoneCountryCode.gb, '7700900042'],
    ['a Portuguese number', Country.pt, '+351912345678', VntPhoneCountryCode.pt, '912345678'],
    ['a number stored without its prefix', Country.es, '600000042', VntPhoneCountryCode.es, '600000042'],
  ])('shows the national part of %s', async (_name, country, phone, code, shown) => {
    const { presenter, view } = started(courierOf(country, phone));
    await presenter.start(view);
    expect(view.setScreenData).toHaveBeenCalledWith(code, shown);
  });

  it('shows nothing when the courier cannot be read', async () => {
    const { presenter, view } = started(async () => {
      // A repository exception, not a fatal error, so the presenter swallows it and start resolves
      // instead of rejecting.
      throw new RepositoryNetworkException(new Error('offline'));
    });
    await presenter.start(view);
    expect(view.setScreenData).not.toHaveBeenCalled();
  });

  it.each([
    [Country.pt, '+351912345678'],
    [Country.gb, '+44912345678'],
  ])(
    'sends the prefix of %s followed by the typed text, tracked before the screen closes',
    async (country, sent) => {
      // The stored phone '+000' matches neither dial code, so the prefix that is sent can only
      // come from the country.
      const { presenter, view, update, steps } = started(courierOf(country, '+000'));
      await presenter.start(view);
      await presenter.onUpdatePressed('912345678');
      expect(update).toHaveBeenCalledWith(sent);
      // Loading ends last because it sits in a `finally` that runs after the save, the tracking
      // and the closing have been awaited.
      expect(steps).toEqual(['loading true', 'track Phone update event', 'close', 'loading false']);
    },
  );

  it('shows the in-use text under the field for a number another account has', async () => {
    const { presenter, view } = started(
      courierOf(Country.es, '+34600000042'),
      left(new AlreadyInUsePhoneNumberUseCaseFailure('In use')),
    );
    await presenter.start(view);
    await presenter.onUpdatePressed('600000044');
    expect(view.showErrorState).toHaveBeenCalledWith(
      'Invalid phone number. It is associated with another active account.',
    );
    // The in-use failure has its own place under the field, so the general message must stay away
    // and the screen stays open for a correction.
    expect(view.showErrorSnackBar).not.toHaveBeenCalled();
    expect(view.closeScreen).not.toHaveBeenCalled();
  });

  it.each([
    ['network', left(new NetworkUpdatePhoneNumberUseCaseFailure('Network error'))],
    ['unknown', left(new UnknownUpdatePhoneNumberUseCaseFailure('Unknown error'))],
  ] as const)('a %s failure shows the snack bar and ends the loading', async (_name, answer) => {
    const { presenter, view } = started(courierOf(Country.es, '+34600000042'), answer);
    await presenter.start(view);
    await presenter.onUpdatePressed('600000045');
    expect(view.showErrorSnackBar).toHaveBeenCalledOnce();
    // Both failures arrive as a `left` value, not as a throw, and loading still has to go on once
    // and off once.
    expect(view.showLoadingState.mock.calls).toEqual([[true], [false]]);
  });

  it('a courier that cannot be read on saving shows the snack bar', async () => {
    let reads = 0;
    const { presenter, view, update } = started(async () => {
      reads += 1;
      // The first read serves the start and fills the field; the second belongs to the save and
      // throws before a number can be composed, so the update is not reached.
      if (reads > 1) throw new RepositoryNetworkException(new Error('offline'));
      return { countryCode: Country.es, phone: '+34600000042' } as Driver;
    });
    await presenter.start(view);
    await presenter.onUpdatePressed('600000045');
    expect(update).not.toHaveBeenCalled();
    expect(view.showErrorSnackBar).toHaveBeenCalledOnce();
    expect(view.showLoadingState.mock.calls).toEqual([[true], [false]]);
  });
});
