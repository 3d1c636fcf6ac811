/*
 * Runs the quick-access button against a fake host and counts the calls that reach its channel.
 * showMainScreen registers the fakes for one situation and renders the button around a paragraph;
 * appGoes then moves the app between lifecycle states. The start itself already sends one hide, so
 * the tests wait for that call before pausing, and later hides are counted on top of it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { sampleCourierMap } from '../../../standin/sample-data/courier';
import { installHost } from '../../core/channel';
import { right } from '../../core/either';
import { DefaultServiceLocator } from '../../core/service-locator';
import { AppLifecycleState } from '../../data/device/app-lifecycle-state-repository';
import { DeviceInfoRepository, OperativeSystem } from '../../data/device/device-info-repository';
import { DriverRepository } from '../../data/repositories/driver/driver-repository';
import { UserSettingsRepository } from '../../data/storage/user-settings-repository';
import { FakeHost } from '../../host/fake/fake-host';
import { Driver } from '../../model/courier/driver';
import { QuickAccessChannel } from '../../online';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import { renderWithServices } from '../../shell/testing/test-services';
import { QuickAccessButton } from './quick-access-button';

/**
 * What a test varies; a field left out takes the default under which the button shows.
 */
interface Situation {
  readonly online?: boolean;
  readonly enabled?: boolean;
  readonly permission?: boolean;
  readonly os?: OperativeSystem;
}

/**
 * Both are replaced by each showMainScreen call, so the counts below start from zero in each test.
 */
let host: FakeHost;
let lifecycle: ReturnType<typeof registerScreenServices>;

function showMainScreen({
  online = true,
  enabled = true,
  permission = true,
  os = OperativeSystem.android,
}: Situation) {
  lifecycle = registerScreenServices();
  installHost((host = new FakeHost()));
  host.answer('quick_access', 'hasDrawOnTopPermissions', permission);
  const locator = new DefaultServiceLocator();
  // The spread comes first so that online overrides the sample's own value.
  const driver = Driver.fromMap({ ...sampleCourierMap(), online });
  // A BehaviorSubject replays its value on subscription, so the presenter's first read of the
  // courier finds an answer waiting.
  locator.registerSingleton(
    DriverRepository,
    () => ({ getDriver: () => new BehaviorSubject(right(driver)) }) as unknown as DriverRepository,
  );
  locator.registerSingleton(
    UserSettingsRepository,
    () => ({ isQuickAccessButtonEnabled: async () => enabled }) as unknown as UserSettingsRepository,
  );
  locator.registerSingleton(QuickAccessChannel, () => QuickAccessChannel.implementation());
  locator.registerSingleton(
    DeviceInfoRepository,
    () => ({ getOperativeSystem: () => os }) as unknown as DeviceInfoRepository,
  );
  return renderWithServices(
    <QuickAccessButton>
      <p>main screen</p>
    </QuickAccessButton>,
  );
}

const shown = () => host.callsOf('quick_access', 'showQuickAccessButton').length;
const hidden = () => host.callsOf('quick_access', 'hideQuickAccessButton').length;
const permissionAsked = () => host.callsOf('quick_access', 'hasDrawOnTopPermissions').length;

/**
 * The pause handler awaits up to three answers in turn. The 10 ms of real time let that chain
 * finish before the test counts calls, and act covers any React updates on the way.
 */
async function appGoes(state: AppLifecycleState) {
  await act(async () => {
    lifecycle.setAppState(state);
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

describe('the quick-access button', () => {
  it('draws the main screen unchanged, and hides a button the background context showed as it starts', async () => {
    showMainScreen({});
    expect(screen.getByText('main screen')).toBeTruthy();
    // This hide comes from the resume that follows the start, with no button shown before it.
    await waitFor(() => expect(hidden()).toBe(1));
    expect(shown()).toBe(0);
  });

  it.each<[string, Situation, number]>([
    ['an offline courier', { online: false }, 0],
    ['the button switched off', { enabled: false }, 0],
    ['the draw-on-top permission withdrawn', { permission: false }, 0],
    ['all three', {}, 1],
  ])('shows the button on leaving the app for %s', async (_case, situation, count) => {
    showMainScreen(situation);
    // Without this wait the pause could overtake the start, and the hide counts would be
    // unreliable.
    await waitFor(() => expect(hidden()).toBe(1));
    await appGoes(AppLifecycleState.paused);
    expect(shown()).toBe(count);
    await appGoes(AppLifecycleState.resumed);
    // One hide from the start plus one from coming back makes 2, also in the cases where nothing
    // was shown: the presenter hides without checking.
    expect(hidden()).toBe(2);
  });

  it('asks nothing more of a courier who switched the button off', async () => {
    showMainScreen({ enabled: false });
    await waitFor(() => expect(hidden()).toBe(1));
    await appGoes(AppLifecycleState.paused);
    // The setting is asked before the permission, so a switched-off button ends the chain early.
    expect(permissionAsked()).toBe(0);
  });

  it('shows it once for a second pause in a row', async () => {
    showMainScreen({});
    await waitFor(() => expect(hidden()).toBe(1));
    // Inactive and paused both lie on the way to the background; together they must count as one
    // pause.
    await appGoes(AppLifecycleState.inactive);
    await appGoes(AppLifecycleState.paused);
    expect(shown()).toBe(1);
  });

  it('sends nothing on another system', async () => {
    showMainScreen({ os: OperativeSystem.ios });
    await appGoes(AppLifecycleState.paused);
    await appGoes(AppLifecycleState.resumed);
    // Without a method name this covers the whole channel, so even the permission question would
    // fail the test.
    expect(host.callsOf('quick_access')).toEqual([]);
  });

  it('shows no button as the main screen goes', async () => {
    const { unmount } = showMainScreen({});
    await waitFor(() => expect(hidden()).toBe(1));
    unmount();
    // Leaves time for a late show call to arrive; checking straight after the unmount would pass
    // without proving anything.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(shown()).toBe(0);
  });
});
