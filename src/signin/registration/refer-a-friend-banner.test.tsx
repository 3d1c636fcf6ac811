/*
 * Renders the banner with fake configuration and link-opening services, and checks when it shows,
 * what it reports and which address its link opens. The switch travels through `loads`, a stream
 * the banner follows, while the article address is read from `values` at the moment of the click.
 * Opened addresses collect in `opened`, and `beforeEach` renews all three so that no test sees
 * another's data.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject, map } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { right } from '../../core/either';
import { DefaultServiceLocator } from '../../core/service-locator';
import type { NamespacedConfigKey } from '../../data/config/config-keys';
import { GetConfigValueUpdatesUseCase } from '../../data/config/use-cases/get-config-value-updates-use-case';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import { t } from '../../translations/t';
import { renderWithServices } from '../../shell/testing/test-services';
import { ReferAFriendBanner } from './refer-a-friend-banner';

let values: Record<string, unknown>;
let opened: string[];
/** The loaded values as they change: empty until a load, as after a fresh sign-in. */
let loads: BehaviorSubject<Record<string, unknown>>;

beforeEach(() => {
  registerScreenServices();
  values = {};
  opened = [];
  loads = new BehaviorSubject<Record<string, unknown>>({});
  const locator = new DefaultServiceLocator();
  locator.registerSingleton(
    GetConfigValueUpdatesUseCase,
    () =>
      ({
        // A missing or undefined entry falls back to the key's default, but a stored `false` is
        // kept, since `??` replaces just null and undefined. The value is wrapped in `right`
        // because the presenter treats anything else as hidden.
        call: (key: NamespacedConfigKey) =>
          loads.pipe(map((loaded) => right(loaded[key.key] ?? key.defaultValue))),
      }) as unknown as GetConfigValueUpdatesUseCase,
  );
  locator.registerSingleton(
    GetConfigValueUseCase,
    () =>
      ({
        call: (key: NamespacedConfigKey) => values[key.key] ?? key.defaultValue,
      }) as unknown as GetConfigValueUseCase,
  );
  // `push` returns the new length, so the first address gives 1 > 0 and `execute` answers true.
  locator.registerSingleton(
    OpenExternalUrlUseCase,
    () => ({ execute: async (url: string) => opened.push(url) > 0 }) as unknown as OpenExternalUrlUseCase,
  );
});

/**
 * The presenter is made asynchronously, so the empty async `act` lets it arrive and subscribe
 * before the test goes on. The returned array is live: later reports are appended to it.
 */
async function renderBanner() {
  const visibility: boolean[] = [];
  renderWithServices(<ReferAFriendBanner onVisibilityChanged={(visible) => visibility.push(visible)} />);
  await act(async () => undefined);
  return visibility;
}

describe('ReferAFriendBanner', () => {
  it.each([
    ['absent', undefined],
    ['false', false],
  ])('with the switch %s draws nothing and tells false', async (_name, value) => {
    // Sent before rendering: a `BehaviorSubject` replays its latest value to whoever subscribes
    // afterwards.
    loads.next({ refer_a_friend_banner_enabled: value });
    // The single `false` comes from the subscription's first value; the component's own hidden
    // start is not reported.
    expect(await renderBanner()).toEqual([false]);
    expect(screen.queryByTestId('refer_a_friend_banner')).toBeNull();
  });

  it('with the switch on tells true and shows its title, text and link, also once loaded later', async () => {
    const visibility = await renderBanner();
    expect(visibility).toEqual([false]);
    // The same subscription must carry this later value, so the list grows from [false] to [false,
    // true] without a new render call.
    await act(async () => loads.next({ refer_a_friend_banner_enabled: true }));
    expect(visibility).toEqual([false, true]);
    const banner = screen.getByTestId('refer_a_friend_banner');
    expect(banner.textContent).toContain(t('refer_a_friend_banner_title'));
    expect(banner.textContent).toContain(t('refer_a_friend_banner_body'));
    expect(screen.getByRole('link').textContent).toBe(t('refer_a_friend_banner_more_info_link'));
  });

  // The last two rows are stopped by the presenter's check for a leading `https:`, so `opened`
  // stays empty.
  it.each([
    ['the default article', undefined, ['https://help.zelvar.com/hc/articles/refer-a-friend']],
    ['the configured article', 'https://help.zelvar.test/a/9', ['https://help.zelvar.test/a/9']],
    ['nothing for an address that is not https', 'http://help.zelvar.test/a/9', []],
    ['nothing for an unparsable address', 'not an address', []],
  ])('opens %s from its link', async (_name, address, expected) => {
    // Without the switch on there would be no link to click.
    loads.next({ refer_a_friend_banner_enabled: true });
    values.refer_a_friend_article_url = address;
    await renderBanner();
    await act(async () => fireEvent.click(screen.getByRole('link')));
    expect(opened).toEqual(expected);
  });
});
