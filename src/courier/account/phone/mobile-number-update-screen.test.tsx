/*
 * Renders the mobile-number screen inside a navigator and works it as a user would, with the real
 * presenter behind it and only the two use cases replaced. Before each test the services are
 * registered afresh, with a British courier and an update use case that records what it is sent.
 * Tests open the page, type into the field, press save, and read the result from the DOM or from
 * the recorded numbers. The last one replaces the browser's visual viewport to imitate an
 * on-screen keyboard.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../../core/either';
import { DefaultServiceLocator } from '../../../core/service-locator';
import { GetCourierFutureUseCase } from '../../../data/repositories/driver/courier-use-cases';
import type { Driver } from '../../../model/courier/driver';
import { Country } from '../../../model/courier/driver-enums';
import { renderNavigator } from '../../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../../shell/presenter/testing/screen-services';
import {
  AlreadyInUsePhoneNumberUseCaseFailure,
  UpdatePhoneNumberUseCase,
  type UpdatePhoneNumberUseCaseFailure,
} from '../courier-account';
import { MobileNumberUpdateScreen } from './mobile-number-update-screen';

/**
 * Replies for the coming saves, taken from the front; when the queue is empty a save succeeds.
 * They are functions, so a reply can be a promise the test settles later.
 */
let answers: (() => Promise<Either<UpdatePhoneNumberUseCaseFailure, void>>)[];
/**
 * Full numbers that reached the update use case, prefix included.
 */
let sent: string[];

beforeEach(() => {
  registerScreenServices();
  answers = [];
  sent = [];
  const locator = new DefaultServiceLocator();
  locator.registerSingleton(
    GetCourierFutureUseCase,
    () =>
      ({
        call: async () => ({ countryCode: Country.gb, phone: '+447700900042' }) as Driver,
      }) as unknown as GetCourierFutureUseCase,
  );
  locator.registerSingleton(
    UpdatePhoneNumberUseCase,
    () =>
      new (class extends UpdatePhoneNumberUseCase {
        /**
         * Overrides only the inner step, so the inherited `call` still runs around it. The
         * constructor argument can be undefined because this replacement uses nothing but the two
         * arrays above.
         */
        protected override execute = async (phone: string) => {
          sent.push(phone);
          return (answers.shift() ?? (async () => right(undefined)))();
        };
      })(undefined as never),
  );
});

async function openScreen() {
  const app = renderNavigator({ '/page': <MobileNumberUpdateScreen /> });
  await act(async () => void app.navigator.pushNamed('/page'));
  // The button appears only after the presenter has handed over the courier's data, and the field
  // is shown by that same update, so waiting for the button makes both ready.
  await screen.findByTestId('update_phone_number_button');
  return app;
}

const field = () => screen.getByTestId<HTMLInputElement>('update_phone_number_input');
const save = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Save' });

describe('MobileNumberUpdateScreen', () => {
  it('shows the national part, and enables save only while the number differs', async () => {
    const user = userEvent.setup();
    await openScreen();
    expect(field().value).toBe('7700900042');
    expect(save().disabled).toBe(true);
    // Turns 7700900042 into 7700900043, which differs from the stored number; the next edit
    // restores the final 2 and save is disabled again.
    await user.type(field(), '{Backspace}3');
    expect(save().disabled).toBe(false);
    await user.type(field(), '{Backspace}2');
    expect(save().disabled).toBe(true);
  });

  it('refuses 8 characters under the field until an edit; 9 pass', async () => {
    const user = userEvent.setup();
    await openScreen();
    await user.clear(field());
    // Eight characters, one short of the minimum. Save is enabled at first because the text
    // differs from the stored number; the length is checked only on the press.
    await user.type(field(), '77009000');
    await user.click(save());
    expect(await screen.findByText('Invalid phone number. It must be 9 numbers in length.')).toBeTruthy();
    expect(save().disabled).toBe(true);
    expect(sent).toEqual([]);
    // Makes the ninth character, 770090001, and the edit itself clears the error. With the prefix
    // the number sent is +44770090001.
    await user.type(field(), '1');
    await expect
      .poll(() => screen.queryByText('Invalid phone number. It must be 9 numbers in length.'))
      .toBeNull();
    await user.click(save());
    await expect.poll(() => sent).toEqual(['+44770090001']);
  });

  it('is read-only while saving, and shows the in-use text under the field', async () => {
    const user = userEvent.setup();
    let answer!: (result: Either<UpdatePhoneNumberUseCaseFailure, void>) => void;
    // Holds the save open: the promise settles only when the test calls `answer`, which leaves
    // time to see the read-only field.
    answers.push(() => new Promise((resolve) => (answer = resolve)));
    await openScreen();
    await user.type(field(), '{Backspace}4');
    await user.click(save());
    await expect.poll(() => field().readOnly).toBe(true);
    await act(async () => answer(left(new AlreadyInUsePhoneNumberUseCaseFailure('In use'))));
    expect(
      await screen.findByText('Invalid phone number. It is associated with another active account.'),
    ).toBeTruthy();
    expect(field().readOnly).toBe(false);
    // The number still differs from the stored one, so it is the error that keeps save disabled
    // until the next edit.
    expect(save().disabled).toBe(true);
  });

  it('hides the alert while the on-screen keyboard covers the page, and shows it again after', async () => {
    // A keyboard shortens the visual viewport below the layout viewport.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight });
    // Kept for the `finally` below, as later tests share the same window.
    const saved = Object.getOwnPropertyDescriptor(window, 'visualViewport');
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    try {
      await openScreen();
      // Hidden: out of the layout and of what a screen reader tells.
      const hidden = () => {
        // The alert's text sits inside a wrapper that carries both the aria attribute and the
        // display style, so the check climbs to that wrapper.
        const box = screen.getByText('Keep your phone number updated').closest<HTMLElement>('[aria-hidden]')!;
        return box.getAttribute('aria-hidden') === 'true' && box.style.display === 'none';
      };
      expect(hidden()).toBe(false);
      await act(async () => {
        // 60% of the window height is below the 80% limit under which the screen takes the
        // keyboard to be open. The event is needed because the height is read again only on a
        // resize.
        viewport.height = window.innerHeight * 0.6;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(hidden()).toBe(true);
      await act(async () => {
        viewport.height = window.innerHeight;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(hidden()).toBe(false);
    } finally {
      // With no property of its own to put back, the window gets the stub deleted, so that it does
      // not linger as an own property.
      if (saved) Object.defineProperty(window, 'visualViewport', saved);
      else delete (window as { visualViewport?: unknown }).visualViewport;
    }
  });
});
