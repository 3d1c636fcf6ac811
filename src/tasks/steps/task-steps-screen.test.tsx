/*
 * Drives the task-steps and return-order screens through a real navigator, with the configuration
 * and the messenger replaced by small fakes. Before each test the services are registered, since
 * the screens look them up when they are shown. The flow tests open a task with two access codes
 * and a sobriety check and look at the page on show, the handed-over proofs and the way back. The
 * return-order test holds the messenger call open to observe the loading state, then lets it
 * finish.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleItineraryMap } from '../../../standin/sample-data/itinerary';
import { DefaultServiceLocator } from '../../core/service-locator';
import { NamespacedLoadedValuesRepositoryImpl } from '../../data/config/adapters/namespaced-loaded-values-repository-impl';
import { OrventoMemoryCache } from '../../data/config/adapters/orvento-memory-cache';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import type { IntercomRepository } from '../../data/device/messenger/intercom-messenger-repository';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { Waypoint } from '../../model/itinerary';
import {
  AccessCode,
  AccessCodesTaskStep,
  AccessCodeType,
  SobrietyCheckTaskStep,
} from '../../model/task-step';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import { OpenIntercomChatUseCase } from '../../shell/use-cases/open-intercom-chat-use-case';
import type { CompletableTask } from '../completion';
import { openReturnOrderScreen } from './pages/return-order/return-order-screen';
import { ReturnReason } from './pages/return-order/return-reason';
import { openTaskStepsScreen } from './open-task-steps-screen';
// The opener fetches the screen's chunk when first shown; loaded here, it is drawn at once.
import './task-steps-screen';

const code = (type: AccessCodeType, value: string, title: string | null = null) =>
  new AccessCode({ type, code: value, title, instructions: null });
/**
 * The sample task lends its ids and package, while its steps are replaced so that the page
 * sequence is known: text code, barcode, sobriety question. The non-null assertion relies on the
 * sample data containing task 9103.
 */
const task = Waypoint.fromItineraryMap(sampleItineraryMap())
  .flatMap((waypoint) => waypoint.tasks)
  .find((candidate) => candidate.id === 9103)!
  .copy({
    steps: [
      new AccessCodesTaskStep([
        code(AccessCodeType.text, '2580'),
        code(AccessCodeType.barcode128, 'BFK20418W', 'Locker barcode'),
      ]),
      new SobrietyCheckTaskStep(),
    ],
  });

/**
 * Made anew before each test: the argument of every messenger call, and a switch that ends the
 * pending one.
 */
let messenger: { calls: boolean[]; finish: () => void };

beforeEach(() => {
  registerScreenServices();
  const locator = new DefaultServiceLocator();
  locator.registerSingleton(
    RemoteConfigRepository,
    () =>
      new (class extends RemoteConfigRepository {
        async getRemoteConfig() {
          // A sobriety check counts as age-related, so with Challenge 25 on the legacy flow could
          // add pages that these tests do not expect.
          return RemoteConfig.withDefaultValues({ isChallenge25Enabled: false });
        }
      })(),
  );
  locator.registerSingleton(
    GetConfigValueUseCase,
    () =>
      new GetConfigValueUseCase(new NamespacedLoadedValuesRepositoryImpl(new OrventoMemoryCache()), false),
  );
  // The text code's links open outside the app; none here.
  locator.registerFactory(OpenExternalUrlUseCase, () => ({}) as OpenExternalUrlUseCase);
  let finish = () => {};
  // The wrapper reads the variable when it is called. Storing finish directly would keep the empty
  // function, because the real one is assigned only once displayMessenger runs.
  messenger = { calls: [], finish: () => finish() };
  const repository = {
    displayMessenger: (chatbot: boolean) => {
      messenger.calls.push(chatbot);
      // The promise stays pending until the test calls finish, which keeps the button in its
      // loading state long enough to check it.
      return new Promise<boolean>((resolve) => (finish = () => resolve(false)));
    },
  } as unknown as IntercomRepository;
  locator.registerFactory(
    OpenIntercomChatUseCase,
    () => new OpenIntercomChatUseCase(repository, { showOpenFailure: () => {} }),
  );
});

describe('TaskStepsScreen', () => {
  it('shows each access code on its own page, then the sobriety question, and closes with the proof', async () => {
    const { navigator } = renderNavigator();
    let result: CompletableTask | undefined;
    await act(async () => {
      // The promise settles only when the screen closes, so it is not awaited here; awaiting it
      // would block the test before the first click.
      void openTaskStepsScreen(navigator, task).then((completed) => (result = completed));
    });
    const pages = () => [...document.querySelectorAll('[data-testid^="task_step_page_"]')];
    // The pager keeps all pages in the document and hides those not on show, so the visible one is
    // the page without aria-hidden "true".
    const current = () => pages().find((page) => page.getAttribute('aria-hidden') !== 'true')!;
    await screen.findByText('Package code');
    expect(current().textContent).toContain('2580');
    // Looks the page up again at each call, because the current page changes after a click. Both
    // code pages use the same test ids, so a search of the whole screen could match more than one
    // button.
    const inPage = () => within(current() as HTMLElement);
    // The first page offers no back button, and the second one does.
    expect(inPage().queryByTestId('back_button_access_code')).toBeNull();

    await userEvent.click(inPage().getByTestId('next_button_access_code'));
    expect(current().textContent).toContain('Locker barcode');
    expect(inPage().getByTestId('back_button_access_code')).toBeTruthy();
    expect(current().querySelector('[data-testid="barcode_access_code"] svg rect')).not.toBeNull();
    await userEvent.click(inPage().getByTestId('next_button_access_code'));

    expect(current().textContent).toContain('Does the customer look sober?');
    await userEvent.click(screen.getByTestId('button_sober'));
    // Lets pending promise callbacks run, so that the then above has stored the result before it
    // is read.
    await act(async () => {});
    // Two code pages were passed but only one empty proof remains, since a proof replaces an
    // earlier one of the same type.
    expect(result!.completableSteps.map((step) => step.type.name)).toEqual(['empty', 'sobrietyCheck']);
    expect(navigator.stack).toHaveLength(1);
  });

  it('closes without a result when the courier backs out of the first page', async () => {
    const { navigator, back } = renderNavigator();
    // The result is undefined both while the screen is open and after backing out, so this flag is
    // what proves that it closed.
    let closed = false;
    let result: CompletableTask | undefined;
    await act(async () => {
      void openTaskStepsScreen(navigator, task).then((completed) => {
        closed = true;
        result = completed;
      });
    });
    await screen.findByText('Package code');
    await back();
    expect({ closed, result }).toEqual({ closed: true, result: undefined });
  });
});

describe('ReturnOrderScreen', () => {
  it('shows the reason and stays loading until the messenger call ends', async () => {
    const { navigator } = renderNavigator();
    await act(async () => void openReturnOrderScreen(navigator, ReturnReason.invalidId));
    expect(await screen.findByRole('heading', { name: 'No valid ID' })).toBeTruthy();
    expect(navigator.current.name).toBe('ReturnOrderScreen');
    await userEvent.click(screen.getByTestId('return_order_button'));
    expect(messenger.calls).toEqual([false]);
    expect(screen.getByTestId('return_order_button').getAttribute('aria-busy')).toBe('true');
    // Ending the call inside act lets React apply the state change before the button is read
    // again.
    await act(async () => messenger.finish());
    expect(screen.getByTestId('return_order_button').getAttribute('aria-busy')).not.toBe('true');
  });
});
