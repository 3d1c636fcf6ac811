import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { right } from '../../core/either';
import { DefaultServiceLocator } from '../../core/service-locator';
import { SetAcceptedTermsAndConditionsUseCase } from '../../data/repositories/driver/courier-use-cases';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { TermsAndConditions } from '../../model/other/terms-and-conditions';
import { showPositionableDialog } from '../../shell/dialogs/positionable-dialog';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import { switchToAcceptDelayMs, TermsAndConditionsDialog } from './terms-and-conditions-dialog';

const termsUrl = 'https://www.zelvar.com/legal/courier-terms-7';
let opened: string[];
let openResult: () => Promise<boolean>;
let accepted: number[];
let acceptDone: () => void;
let config: () => Promise<RemoteConfig>;

beforeEach(() => {
  vi.useFakeTimers();
  registerScreenServices();
  opened = [];
  accepted = [];
  openResult = async () => true;
  config = async () =>
    RemoteConfig.withDefaultValues({
      termsAndConditions: new TermsAndConditions({ link: termsUrl, version: 7 }),
    });
  const locator = new DefaultServiceLocator();
  // The arrow looks `config` up at the call, so a test that reassigns it before opening the dialog
  // gets its own answer.
  locator.registerSingleton(RemoteConfigRepository, () => ({ getRemoteConfig: () => config() }) as never);
  locator.registerSingleton(
    OpenExternalUrlUseCase,
    () =>
      ({
        execute: (url: string) => {
          opened.push(url);
          return openResult();
        },
      }) as unknown as OpenExternalUrlUseCase,
  );
  locator.registerSingleton(
    SetAcceptedTermsAndConditionsUseCase,
    () =>
      new (class extends SetAcceptedTermsAndConditionsUseCase {
        /**
         * Replaces just `execute`; the presenter enters through the inherited `call`.
         */
        protected override execute = (version: number) => {
          accepted.push(version);
          // Stays pending until a test calls `acceptDone`, which makes it visible whether the
          // dialog waits for the recording.
          return new Promise<never>((resolve) => {
            acceptDone = () => resolve(right(undefined) as never);
          });
        };
      })(undefined as never),
  );
});

afterEach(() => {
  vi.useRealTimers();
});

async function openDialog() {
  const app = renderNavigator();
  // `void` drops what the call returns, so `act` does not wait on it.
  await act(async () => void showPositionableDialog(app.navigator, () => <TermsAndConditionsDialog />));
  // The presenter comes from an async factory; this empty `act` lets pending promises settle so
  // that the first step is rendered.
  await act(async () => undefined);
  return app;
}

const dialogShown = () => screen.queryByTestId('terms_and_conditions_dialog') !== null;
/**
 * The async `act` also runs the promise steps behind the click, so the 300 ms timer is already set
 * when `elapse` moves the clock.
 */
const tap = (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(testId)));
const elapse = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

describe('TermsAndConditionsDialog', () => {
  it.each([
    ['the page opens', async () => true],
    ['the page cannot be opened', async () => false],
    [
      'opening fails',
      async () => {
        // The dialog reports this error and still goes on to the accept step.
        throw new Error('no launcher');
      },
    ],
  ])('offers accept and decline 300 ms after "Read" when %s', async (_name, result) => {
    openResult = result;
    await openDialog();
    expect(screen.queryByTestId('terms_and_conditions_accept_button')).toBeNull();
    await tap('terms_and_conditions_read_button');
    expect(opened).toEqual([termsUrl]);
    // At 299 ms the read step must still be there; the one millisecond after it completes the 300.
    await elapse(switchToAcceptDelayMs - 1);
    expect(screen.queryByTestId('terms_and_conditions_accept_button')).toBeNull();
    await elapse(1);
    expect(screen.getByTestId('terms_and_conditions_accept_button')).toBeTruthy();
    expect(screen.getByTestId('terms_and_conditions_decline_button')).toBeTruthy();
  });

  it('waits for the terms when "Read" comes before they are read', async () => {
    // The no-op only gives the variable a value; the real `resolve` replaces it when the presenter
    // asks for the configuration.
    let release: (config: RemoteConfig) => void = () => undefined;
    config = () => new Promise((resolve) => (release = resolve));
    await openDialog();
    await tap('terms_and_conditions_read_button');
    // The tap is not lost: it waits on the presenter's promise for the terms and goes on once
    // `release` runs.
    expect(opened).toEqual([]);
    await act(async () =>
      release(
        RemoteConfig.withDefaultValues({
          termsAndConditions: new TermsAndConditions({ link: termsUrl, version: 7 }),
        }),
      ),
    );
    expect(opened).toEqual([termsUrl]);
  });

  it('opens the terms again from the link and stays in the accept step', async () => {
    await openDialog();
    await tap('terms_and_conditions_read_button');
    await elapse(switchToAcceptDelayMs);
    await act(async () => void fireEvent.click(screen.getByRole('link')));
    // Twice the delay would expose a switch back or a timer started by the link, which opens the
    // page without going through the "Read" handler.
    await elapse(switchToAcceptDelayMs * 2);
    expect(opened).toEqual([termsUrl, termsUrl]);
    expect(screen.getByTestId('terms_and_conditions_accept_button')).toBeTruthy();
  });

  it('records version 7 on accept and closes before the recording ends', async () => {
    await openDialog();
    await tap('terms_and_conditions_read_button');
    await elapse(switchToAcceptDelayMs);
    await tap('terms_and_conditions_accept_button');
    expect(accepted).toEqual([7]);
    await elapse(1000);
    expect(dialogShown()).toBe(false);
    // Settles the recording only after the dialog is seen closed, so no promise is left pending.
    acceptDone();
  });

  it('closes on decline and records nothing', async () => {
    await openDialog();
    await tap('terms_and_conditions_read_button');
    await elapse(switchToAcceptDelayMs);
    await tap('terms_and_conditions_decline_button');
    await elapse(1000);
    expect(dialogShown()).toBe(false);
    expect(accepted).toEqual([]);
    expect(opened).toEqual([termsUrl]);
  });
});
