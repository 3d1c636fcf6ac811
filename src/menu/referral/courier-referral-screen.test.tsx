/*
 * Renders the referral content with a real presenter over stubbed collaborators and checks what
 * the courier sees. Each test supplies the promise that answers the referral request, so it
 * decides when loading ends and whether terms or an error follow. Formatting and view updates are
 * thus checked together, through to the text in the page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { left, right } from '../../core/either';
import {
  CourierReferral,
  NetworkGetCourierReferralUseCaseFailure,
  type GetCourierFutureUseCase,
  type GetCourierReferralUseCase,
} from '../../courier';
import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import type { ShareTextUseCase } from '../../data/device-module/device-use-cases';
import { Price } from '../../model/earnings';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import type { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import { driverOf } from '../drawer/testing/drawer-fixtures';
import { CourierReferralPresenter } from './courier-referral-presenter';
import { CourierReferralContent } from './courier-referral-screen';

/**
 * The answer is typed unknown because it stands for either side of the result: right with the
 * terms, left with a failure.
 */
function render(answer: Promise<unknown>) {
  const opened: string[] = [];
  const presenter = new CourierReferralPresenter({
    getCourierReferral: { call: () => answer } as unknown as GetCourierReferralUseCase,
    getConfigValue: { call: () => 'https://terms.test/referral' } as unknown as GetConfigValueUseCase,
    openExternalUrl: {
      // Records the address in place of opening it, then reports success.
      execute: async (url: string) => (opened.push(url), true),
    } as unknown as OpenExternalUrlUseCase,
    getCourierFuture: { call: async () => driverOf() } as unknown as GetCourierFutureUseCase,
    shareText: { call: async () => right(undefined) } as unknown as ShareTextUseCase,
  });
  renderNavigator({ '/': <CourierReferralContent presenter={presenter} /> });
  return { opened };
}

beforeEach(() => void registerScreenServices());

describe('the referral screen', () => {
  it('shows its spinner until the terms come, then the terms; the conditions open outside', async () => {
    // The promise's executor runs at once, so the resolver is assigned before render is even
    // called; the exclamation mark tells TypeScript so.
    let answer!: (value: unknown) => void;
    const { opened } = render(new Promise((resolve) => (answer = resolve)));
    expect(await screen.findByTestId('courier_referral_loading')).toBeTruthy();
    // Resolved inside act so that the presenter's continuation and the state change it causes are
    // applied before the next query.
    await act(async () => answer(right(new CourierReferral(30, new Price(60, 'EUR'), new Price(90, 'EUR')))));
    // 90 is the referrer's reward and 60 the friend's, so this pair also proves that the two are
    // not swapped on their way to the page.
    expect((await screen.findByTestId('courier_referral_you_earn')).textContent).toBe('• you earn 90€');
    expect(screen.getByTestId('courier_referral_they_earn').textContent).toBe('• they earn 60€');
    expect(screen.queryByTestId('courier_referral_loading')).toBeNull();
    fireEvent.click(screen.getByTestId('courier_referral_terms_and_conditions'));
    // The click starts asynchronous work in the presenter; an empty act lets it finish before the
    // recorded addresses are read.
    await act(async () => undefined);
    expect(opened).toEqual(['https://terms.test/referral']);
  });

  it('shows the error text alone when the terms cannot be fetched', async () => {
    // Already settled, so the spinner's stage is not checked here; the search below waits for the
    // error to appear.
    render(Promise.resolve(left(new NetworkGetCourierReferralUseCaseFailure('offline'))));
    expect((await screen.findByTestId('courier_referral_error')).textContent).toBe('No internet connection');
    // The error replaces the content and is not added to it.
    expect(screen.queryByTestId('courier_referral_content')).toBeNull();
  });
});
