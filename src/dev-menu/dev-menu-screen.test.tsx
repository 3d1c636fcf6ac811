/*
 * Renders the menu with a presenter from the fixture and checks the tabs, switches, edit dialog
 * and long lists by what the page shows and what the override stores then hold. `shown` mounts a
 * fixture, a fresh one or one prepared by the test, and returns it so that the test can look into
 * its overrides. Data that decides what the start loads has to be set before mounting, because the
 * presenter reads it from then on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../core/app-config';
import { OrventoConfigKey } from '../data/config/config-keys';
import { renderNavigator } from '../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../shell/presenter/testing/screen-services';
import { DevMenuWidget } from './dev-menu-screen';
import { devMenuFixture } from './testing/dev-menu-fixture';

// `void` keeps the call's result from vitest, which would treat a returned function as clean-up.
beforeEach(() => void registerScreenServices());
afterEach(() => AppConfig.resetForTests());

function shown(fixture = devMenuFixture()) {
  renderNavigator({ '/': <DevMenuWidget presenter={fixture.presenter} /> });
  return fixture;
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Waits for the panel to carry the tab's name; the list inside may still be loading, so tests wait
 * for its content on their own.
 */
const openTab = async (name: string) => {
  fireEvent.click(tab(name));
  await screen.findByRole('tabpanel', { name });
};

describe('the developer menu', () => {
  it('stands under "Dev Menu" with its six tabs, on "Tools" until a tab is tapped', async () => {
    shown();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Dev Menu');
    expect(screen.getAllByRole('tab').map((element) => element.textContent)).toEqual([
      'Tools',
      'Appium',
      'Config',
      'Firebase',
      'Backend',
      'Driver',
    ]);
    expect(tab('Tools').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('Testing Tools')).toBeTruthy();
    await openTab('Driver');
    expect(await screen.findByText('Driver Configurations')).toBeTruthy();
    // Label and value lie side by side in the text: `TLUB` followed by `600`. The missing edit
    // button checked next marks the row as one that cannot be changed here.
    expect(screen.getByTestId('feature_row_TLUB').textContent).toBe('TLUB600');
    expect(screen.queryByTestId('feature_edit_TLUB')).toBeNull();
    await openTab('Appium');
    expect(screen.getByText('Test Automation - Appium')).toBeTruthy();
  });

  it('a tab whose list has not come shows its progress, not the list of the tab before', async () => {
    const fixture = devMenuFixture();
    // A read that never settles. The start loads the remote configuration before the driver's, so
    // Firebase still gets its list while Driver keeps waiting.
    fixture.sources.driver.read = () => new Promise(() => undefined);
    shown(fixture);
    await openTab('Firebase');
    await screen.findByText('Firebase Remote Config Configurations');
    await openTab('Driver');
    expect(screen.getByTestId('dev_menu_driver_loading')).toBeTruthy();
    expect(screen.queryByTestId('feature_row_Max Walking Distance')).toBeNull();
  });

  it('a switch tile shows its state and a tap stores the other value', async () => {
    const fixture = shown();
    await openTab('Backend');
    const feedback = await screen.findByTestId('feature_toggle_Courier Feedback');
    expect(feedback.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(feedback);
    // The tile is looked up anew on each try, since the tap shows only after the flags have been
    // read again and the list rebuilt.
    await waitFor(() =>
      expect(screen.getByTestId('feature_toggle_Courier Feedback').getAttribute('aria-pressed')).toBe('true'),
    );
    expect((await fixture.overrides.flags.getFeatureToggle())?.askForCourierFeedback).toBe(true);
    expect(screen.getByTestId('feature_row_Zone').textContent).toBe('ZoneGB_LON');
  });

  it('a number row keeps its dialog open for "1a" and stores 12', async () => {
    const fixture = shown();
    await openTab('Firebase');
    fireEvent.click(await screen.findByTestId('feature_edit_Max Walking Distance'));
    const dialog = await screen.findByTestId('feature_edit_dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Max Walking Distance');
    const input = within(dialog).getByTestId('feature_edit_input');
    expect((input as HTMLTextAreaElement).value).toBe('100');
    expect(input.getAttribute('placeholder')).toBe('Enter your version');
    fireEvent.change(input, { target: { value: '1a' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    // Lets pending promises run, so that a close or a store set off by Enter would show before the
    // checks that nothing happened.
    await act(async () => undefined);
    expect(screen.getByTestId('feature_edit_dialog')).toBeTruthy();
    expect(await fixture.overrides.remote.getFeatureToggle()).toBeUndefined();
    fireEvent.change(input, { target: { value: '12' } });
    fireEvent.click(within(dialog).getByTestId('feature_edit_go'));
    await waitFor(() => expect(screen.queryByTestId('feature_edit_dialog')).toBeNull());
    await waitFor(() =>
      expect(screen.getByTestId('feature_row_Max Walking Distance').textContent).toBe(
        'Max Walking Distance12',
      ),
    );
    expect((await fixture.overrides.remote.getFeatureToggle())?.maxWalkingDistance).toBe(12);
  });

  it('a JSON row given a text that is no record keeps its dialog open and stores nothing', async () => {
    const fixture = shown();
    await openTab('Firebase');
    fireEvent.click(await screen.findByTestId('feature_edit_App Minimum Version'));
    const input = await screen.findByTestId('feature_edit_input');
    // Valid JSON, but the build number is a text, so it is turned down as a record and not as a
    // syntax error.
    fireEvent.change(input, { target: { value: '{"mandatory_build_number": "one"}' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    await act(async () => undefined);
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(await fixture.overrides.remote.getFeatureToggle()).toBeUndefined();
  });

  it('a tab of 500 keys draws only the rows near the screen', async () => {
    const fixture = devMenuFixture();
    // The keys are registered before mounting, as the list is built from those known at the start.
    // Even indexes give switches and odd ones numbers, 250 of each: `Switch 0`, `Number 1`,
    // `Switch 2`.
    for (let index = 0; index < 500; index++) {
      fixture.config.register.call(
        index % 2 === 0
          ? OrventoConfigKey.boolean(`Switch ${index}`, `switch_${index}`, false)
          : OrventoConfigKey.int(`Number ${index}`, `number_${index}`, index),
      );
    }
    shown(fixture);
    await openTab('Config');
    await screen.findByText('Config module configurations');
    const drawn =
      screen.queryAllByTestId(/^feature_toggle_/).length + screen.queryAllByTestId(/^feature_row_/).length;
    // The lower bound rules out an empty list, which would meet the upper one without proving
    // anything.
    expect(drawn).toBeGreaterThan(3);
    expect(drawn).toBeLessThan(150);
  });
});
