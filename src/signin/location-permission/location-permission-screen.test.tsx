/*
 * Opens the gate in the dialog test app's navigator, with faked location and battery services, and
 * checks the result with which the page closes. The fakes read a shared status at every call, so a
 * test sets it before opening the gate or changes it while the gate stands. A trip through paused
 * and resumed then makes the presenter validate again. The outcome is read from the promise of the
 * push and from the routes left on the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DefaultServiceLocator } from '../../core/service-locator';
import { AppLifecycleState } from '../../data/device/app-lifecycle-state-repository';
import { LocationPermissionStatus } from '../../data/location/location-permission-status';
import { LocationRepository } from '../../data/location/location-repository';
import { RequiredDeviceSettingsChannel } from '../../online';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { RouteEntry } from '../../shell/navigation/navigator-state';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import { RequestPermissionUseCase } from '../../shell/use-cases/request-permission-use-case';
import { LocationPermissionScreen } from './location-permission-screen';

/**
 * The fakes close over this variable, so a new value counts from the next validation without
 * registering anything again.
 */
let permission: LocationPermissionStatus;
let services: ReturnType<typeof registerScreenServices>;

beforeEach(() => {
  services = registerScreenServices();
  permission = LocationPermissionStatus.granted;
  const locator = new DefaultServiceLocator();
  locator.registerSingleton(
    LocationRepository,
    () =>
      ({
        getLocationPermissionStatus: async () => permission,
        askForGPSPermissions: async () => permission,
        // With null the presenter falls back to its translated label.
        getBackgroundPermissionLabel: async () => null,
      }) as unknown as LocationRepository,
  );
  locator.registerSingleton(
    RequiredDeviceSettingsChannel,
    () =>
      ({
        // Always exempt, so the location status alone decides how the gate ends here.
        isAppWhiteListedForBatteryOptimization: async () => true,
      }) as unknown as RequiredDeviceSettingsChannel,
  );
  locator.registerSingleton(RequestPermissionUseCase, () => new RequestPermissionUseCase());
});

/** Opens the gate as the main screen does, and records every rationale that was ever shown. */
async function openGate() {
  const app = renderNavigator();
  const shown = new Set<string>();
  // Looking only at the end would miss a rationale that was drawn and removed again. The observer
  // collects them at each change of the DOM. Every rationale is a section, while the screen itself
  // is a main and is not counted.
  new MutationObserver(() =>
    document
      .querySelectorAll('section[data-testid]')
      .forEach((s) => shown.add(s.getAttribute('data-testid')!)),
  ).observe(document.body, { childList: true, subtree: true });
  // 'open' stands for a push that has not completed; undefined cannot, because that is the result
  // of going back.
  let result: boolean | undefined | 'open' = 'open';
  // The push completes only when the gate closes, so awaiting it here would hang.
  await act(async () => {
    void app.navigator
      .push<boolean>(new RouteEntry(undefined, undefined, () => <LocationPermissionScreen />))
      .then((closed) => (result = closed));
  });
  // A function, because the value may change after this object is returned.
  return { ...app, shown, result: () => result };
}

const comeBack = () =>
  act(async () => {
    services.setAppState(AppLifecycleState.paused);
    services.setAppState(AppLifecycleState.resumed);
  });

describe('LocationPermissionScreen', () => {
  it('closes with true at its first validation when all is allowed, showing no rationale', async () => {
    const gate = await openGate();
    // Lets the pending promises of the validation settle before the result is read.
    await act(async () => undefined);
    expect(gate.result()).toBe(true);
    expect(gate.shown).toEqual(new Set());
    expect(gate.navigator.stack).toHaveLength(1);
  });

  it('"Cancel" closes with false; back closes without a result', async () => {
    permission = LocationPermissionStatus.denied;
    const cancelled = await openGate();
    const cancel = await screen.findByTestId('location_permission_cancel');
    await act(async () => fireEvent.click(cancel));
    expect(cancelled.result()).toBe(false);
    // Otherwise two gates would stand in the document and the queries by test id could match both.
    cancelled.unmount();

    const backed = await openGate();
    await screen.findByTestId('location_needed_rationale');
    await backed.back();
    expect(backed.result()).toBeUndefined();
  });

  it('closes only itself: an answer while a page stands over it leaves both', async () => {
    permission = LocationPermissionStatus.denied;
    const gate = await openGate();
    await screen.findByTestId('location_needed_rationale');
    await act(async () => void gate.navigator.pushNamed('/page'));
    permission = LocationPermissionStatus.granted;
    await comeBack();
    // The gate was pushed without a name, hence the undefined between the two named routes.
    expect(gate.navigator.stack.map((route) => route.name)).toEqual(['/', undefined, '/page']);
    expect(gate.result()).toBe('open');

    // The earlier yes was dropped, not kept for later: uncovering the gate does not close it, the
    // next validation does.
    await act(async () => void gate.navigator.pop());
    await comeBack();
    expect(gate.result()).toBe(true);
    expect(gate.navigator.stack).toHaveLength(1);
  });
});
