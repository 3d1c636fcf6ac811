import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useMonitoredScreen } from './monitored-screen';
import { Presenter, type BaseView } from './presenter';
import { registerScreenServices } from './testing/screen-services';
import { servicesWrapper } from '../testing/test-services';
import { usePresenter } from './use-presenter';

class QuietPresenter extends Presenter<BaseView> {}

function Monitored({ name }: { name: string }) {
  useMonitoredScreen(name);
  return null;
}

function Bound({ name }: { name: string }) {
  usePresenter(name, new QuietPresenter(), {});
  return null;
}

describe('a monitored screen', () => {
  let services: ReturnType<typeof registerScreenServices>;
  beforeEach(() => {
    services = registerScreenServices();
  });

  it.each([
    { name: '_MainScreen', Component: Monitored, screenName: 'MainScreen', screenClass: '_MainScreenState' },
    {
      name: 'StatusSwitch',
      Component: Monitored,
      screenName: 'StatusSwitch',
      screenClass: '_StatusSwitchState',
    },
    { name: '__Nested', Component: Monitored, screenName: '_Nested', screenClass: '__NestedState' },
    {
      name: '_InvitationCard',
      Component: Bound,
      screenName: 'InvitationCard',
      screenClass: '_InvitationCardState',
    },
  ])(
    '$name ($Component.name) logs and reports itself',
    async ({ name, Component, screenName, screenClass }) => {
      const screen = render(<Component name={name} />, { wrapper: servicesWrapper() });
      // Reported after the frame that shows it, at the page's next idle moment.
      expect(services.trackedScreens()).toEqual([]);
      await vi.waitFor(() => expect(services.trackedScreens()).toEqual([[screenClass, screenName]]));
      screen.rerender(<Component name={name} />);
      screen.unmount();
      expect(services.logger.lines).toEqual([
        { level: 'info', tag: 'Widget', message: `Initiated ${screenName}` },
        { level: 'info', tag: 'Widget', message: `Disposed ${screenName}` },
      ]);
      expect(services.trackedScreens()).toHaveLength(1);
    },
  );
});
