/*
 * Checks the side menu's list rows, avatar, drawer header and loading skeleton by role, test id
 * and inline style. Plain pieces go through `renderThemed`; the header goes through
 * `renderNavigator`, because its avatar asks for the navigator. App configuration and the stubbed
 * environment are shared by the whole file, so they are put back around every test. Cases that
 * depend on them must set them before rendering, since the header reads both while it renders.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, AppConsumer } from '../../core/app-config';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import { renderThemed } from '../../vantel/testing/themed';
import {
  MenuSkeletonListItemsBlock,
  MenuSkeletonLoading,
  MenuSkeletonSpace,
} from '../skeleton/menu-skeleton-loading';
import { menuIcons } from './menu-icons';
import { VntAvatar } from './vnt-avatar';
import { VntAvatarHeader } from './vnt-avatar-header';
import {
  VntListItem,
  VntListItemLeadingIcon,
  VntListItemTitleText,
  VntListItemTrailingSwitch,
} from './vnt-list-item';

/**
 * Has no picture address, so the avatar inside is the placeholder, and no badge.
 */
const header = (
  <VntAvatarHeader
    name="Sam Courier"
    transportTypeLabel="Driving a bike"
    transportTypeIconPath="img/ic/ic_transport_type_bike.png"
    deliveriesText="12 deliveries in the past 90 days"
    isTransportTypeEnabled
  />
);

beforeEach(() => {
  // Leaves the consumer unset, which the test expecting the "Set AppConfig.consumer first" error
  // depends on.
  AppConfig.resetForTests();
  registerScreenServices();
});
afterEach(() => {
  AppConfig.resetForTests();
  // Without this a stubbed `ZELVAR_DEV_TOOLS` would leak into the next test.
  vi.unstubAllEnvs();
});

describe('the menu list components', () => {
  it('a row with only a title draws the title alone, not as a button', () => {
    const { container } = renderThemed(
      <VntListItem testId="row" title={<VntListItemTitleText text="Title" />} />,
    );
    const row = screen.getByTestId('row');
    expect(row.textContent).toBe('Title');
    // A row becomes a button only when it is given `onTap`.
    expect(row.tagName).toBe('DIV');
    expect(
      container.querySelectorAll('[role="separator"], [data-testid="vnt_list_item_leading"]'),
    ).toHaveLength(0);
  });

  it('a leading slot draws the picture over the icon, and nothing but its space with neither', () => {
    renderThemed(
      <>
        <VntListItemLeadingIcon assetPath="img/ic/menu_drawer_user.png" icon={menuIcons.group} />
        <VntListItemLeadingIcon icon={menuIcons.group} />
        <VntListItemLeadingIcon />
      </>,
    );
    // The ids come back in document order, which is the order the three icons are rendered in
    // above.
    const [both, icon, neither] = screen.getAllByTestId('vnt_list_item_leading');
    expect(both!.querySelector('svg')).toBeNull();
    // The picture is a CSS mask filled with the tint, so its path is looked for in the style and
    // not in an image's `src`.
    expect((both!.firstElementChild as HTMLElement).style.mask).toContain('img/ic/menu_drawer_user.png');
    expect(icon!.querySelector('svg')).not.toBeNull();
    expect(neither!.childElementCount).toBe(0);
    // The margin stays when nothing is drawn: 2.25 spacing units come to 18 px, so one unit is 8
    // px.
    expect(neither!.style.marginRight).toBe('18px');
  });

  it('a tappable row with a divider calls back; its switch says its value and toggles', () => {
    const onTap = vi.fn();
    const onChanged = vi.fn();
    renderThemed(
      <>
        <VntListItem testId="row" title={<VntListItemTitleText text="Open" />} onTap={onTap} divider />
        <VntListItem
          title={<VntListItemTitleText text="Sound" />}
          trailing={
            <VntListItemTrailingSwitch viewKey="sound_switch" label="Sound" value onChanged={onChanged} />
          }
        />
      </>,
    );
    fireEvent.click(screen.getByTestId('row'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(within(screen.getByTestId('row')).getByRole('separator')).toBeTruthy();
    const toggle = screen.getByRole('switch', { name: 'Sound' });
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(toggle);
    // The switch reports the opposite of the value it was given, here `!true`. It keeps no state,
    // so it would stay on until its parent passes a new value.
    expect(onChanged).toHaveBeenCalledWith(false);
  });

  // The empty string and null take the same branch, because the avatar tests the address for
  // truthiness.
  it.each([
    ['empty', '', 'vnt_avatar_place_holder_widget'],
    ['absent', null, 'vnt_avatar_place_holder_widget'],
    ['given', 'https://pictures.test/sam.png', 'vnt_avatar_image'],
  ])('an avatar with an %s address shows %s', (_, address, testId) => {
    renderThemed(<VntAvatar pictureUrl={address} />);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  // Both conditions must hold: the flag is 'true' and the consumer is not the public one. The
  // first two cases break one condition each.
  it.each([
    ['with the developer tools, for the public consumer', 'true', AppConsumer.public, false],
    ['without the developer tools', '', AppConsumer.qa, false],
    ['with the developer tools, for another consumer', 'true', AppConsumer.qa, true],
  ])('the avatar opens the developer menu only where it exists: %s', (_case, devTools, consumer, opens) => {
    vi.stubEnv('ZELVAR_DEV_TOOLS', devTools);
    AppConfig.instance.consumer = consumer;
    const { navigator } = renderNavigator({ '/': header });
    expect(screen.getByTestId('menu_drawer_greeting').textContent).toBe('Hi, Sam Courier');
    const avatar = screen.queryByTestId('vnt_avatar_header_avatar');
    if (!opens) {
      // The avatar is still drawn here; only the button around it, which carries this test id, is
      // missing.
      expect(avatar).toBeNull();
      return;
    }
    // Stubbed because the navigator is given just the '/' route, so a real push of '/devMenu'
    // would have no screen to show.
    const pushNamed = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(avatar!);
    expect(pushNamed).toHaveBeenCalledWith('/devMenu');
  });

  it('reading the consumer before it is set fails', () => {
    // The flag has to be on: otherwise the header's check stops at its first half and never reads
    // the consumer.
    vi.stubEnv('ZELVAR_DEV_TOOLS', 'true');
    // React logs errors thrown while rendering, which would clutter the output of a passing test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderNavigator({ '/': header })).toThrow('Set AppConfig.consumer first');
  });
});

describe('the menu skeleton', () => {
  it('a block of 3 draws its heading bar and three rows, each ending in a divider', async () => {
    renderThemed(
      <MenuSkeletonLoading items={[new MenuSkeletonSpace(16), new MenuSkeletonListItemsBlock(3)]} />,
    );
    // An empty async `act` lets pending promises and state updates settle before the queries run.
    await act(async () => undefined);
    const block = screen.getByTestId('menu_skeleton_block');
    const rows = within(block).getAllByTestId('menu_skeleton_row');
    expect(rows).toHaveLength(3);
    for (const row of rows) expect(row.lastElementChild!.getAttribute('role')).toBe('separator');
    // The heading bar and each row's two squares and bar.
    expect(within(block).getAllByTestId('menu_skeleton_shape')).toHaveLength(1 + 3 * 3);
    expect((block.firstElementChild as HTMLElement).style.width).toBe('30%');
  });

  // Spaces add height without a shape, so the shape count stays at zero.
  it('an empty list draws nothing but the frame, and a space no shape', () => {
    renderThemed(<MenuSkeletonLoading items={[new MenuSkeletonSpace(24)]} />);
    expect(screen.getByTestId('menu_skeleton_loading').textContent).toBe('');
    expect(screen.queryAllByTestId('menu_skeleton_shape')).toHaveLength(0);
  });
});
