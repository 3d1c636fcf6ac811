/*
 * Renders the small shell widgets one at a time and checks what reaches the DOM, with direct
 * checks of the preview scale and of the rule for frameable addresses beside them. Widgets that
 * need a theme, services or routes are mounted through shared helpers. Element sizes, the camera
 * and timers are replaced before the render that would use them, because the effects under test
 * run as soon as a widget mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestDouble, testDoubleControl } from '../../core/injector/recording-double';
import { DefaultServiceLocator } from '../../core/service-locator';
import type { RemoteConfig } from '../../data/remote-config/remote-config';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { t } from '../../translations/t';
import { useT } from '../../translations/use-translations';
import {
  SnackBarMessengerWidget,
  useSnackBarMessenger,
} from '../../vantel/components/snack-bar/snack-bar-messenger';
import { renderThemed } from '../../vantel/testing/themed';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { renderNavigator } from '../dialogs/testing/dialog-app';
import { useNavigator } from '../navigation/app-navigator';
import { registerScreenServices } from '../presenter/testing/screen-services';
import { FakeCameraController } from '../camera/testing/fake-camera-controller';
import { getCustomerNotRespondingSnackBar } from './customer-not-responding-snackbar';
import { DeliveryReference } from './delivery-reference';
import { FullScreenCameraPreview, fullScreenPreviewScale } from './full-screen-camera-preview';
import { MeasuredSize, Toolbar, WidgetSwitchBuilder, type Size } from './small-widgets';
import { isFrameableUrl, ZelvarWebViewController, ZelvarWebViewWidget } from './zelvar-web-view-widget';
import { servicesWrapper } from '../testing/test-services';

// Runs ahead of every test body, so a test that registers a service of its own, as the
// WidgetSwitchBuilder one does, does so after these.
beforeEach(() => registerScreenServices());

describe('MeasuredSize', () => {
  // Renders the same child twice and returns the reported sizes in order. Both renders pass the
  // same label, so a second entry shows that the effect ran again without any change.
  function measure(width: number, height: number) {
    const sizes: Size[] = [];
    const rect = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue({ width, height } as DOMRect);
    const ui = (label: string) => (
      <MeasuredSize onChange={(size) => sizes.push(size)}>
        <span>{label}</span>
      </MeasuredSize>
    );
    const view = render(ui('a'));
    view.rerender(ui('a'));
    // Restored before returning, so that the faked size does not reach later tests through the
    // shared prototype.
    rect.mockRestore();
    return sizes;
  }

  it('reports after every render, an unchanged one too, and never 0 × 0', () => {
    // Only a size with both sides zero is held back. 0 × 40 has a height, so it is reported twice:
    // once for the render and once for the rerender.
    expect(measure(0, 0)).toEqual([]);
    expect(measure(0, 40)).toEqual([
      { width: 0, height: 40 },
      { width: 0, height: 40 },
    ]);
  });
});

describe('WidgetSwitchBuilder', () => {
  it('shows nothing before the configuration arrives, then the builder its predicate picks', async () => {
    const repository = createTestDouble(RemoteConfigRepository);
    // Assigned when getRemoteConfig is called, which the widget's effect does on mount, so it can
    // be used only after the render.
    let arrive!: (config: RemoteConfig) => void;
    testDoubleControl(repository).answer(
      'getRemoteConfig',
      () => new Promise((resolve) => (arrive = resolve)),
    );
    // Registered before the render, since the widget asks for the repository in its first effect.
    new DefaultServiceLocator().registerSingleton(RemoteConfigRepository, () => repository);
    const view = render(
      <WidgetSwitchBuilder
        predicate={(config) => (config as unknown as { on: boolean }).on}
        trueBuilder={() => <p>new sign-in</p>}
        falseBuilder={() => <p>old sign-in</p>}
      />,
      { wrapper: servicesWrapper() },
    );
    expect(view.container.innerHTML).toBe('');
    // The async act lets the promise's callback set the state before the text is read. The object
    // needs just the one field that the predicate looks at.
    await act(async () => arrive({ on: true } as unknown as RemoteConfig));
    expect(view.container.textContent).toBe('new sign-in');
  });
});

describe('DeliveryReference', () => {
  it.each([
    ['', 2],
    ['Bakery Lumen', 3],
  ])('from %j shows %i items', (from, items) => {
    renderThemed(<DeliveryReference from={from} deliveryId={4711} status="In progress" packageCount={2} />);
    const card = screen.getByTestId('delivery_reference');
    expect(card.textContent).toContain(t('help_center_ongoing_delivery_id', ['4711']));
    expect(card.textContent).toContain(t('help_center_number_packages', ['2']));
    // The sender's label goes with its name: an empty name must not leave a bare label behind.
    expect(card.textContent?.includes(t('help_center_delivery_from'))).toBe(items === 3);
    const pictures = [...card.querySelectorAll('[data-icon-path]')].map((icon) =>
      icon.getAttribute('data-icon-path'),
    );
    // Compared as a whole list, so the order counts and an extra picture fails. There is one
    // picture fewer than items: one for two, two for three.
    expect(pictures).toEqual(['img/ic/ic_time.png', ...(items === 3 ? ['img/ic/ic_building.png'] : [])]);
  });
});

describe('Toolbar', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with inlineTitle %s shows a heading below the bar: %s', (inlineTitle, below) => {
    renderNavigator({ '/': <Toolbar title="Check your mail" inlineTitle={inlineTitle} /> });
    // One heading in either mode: the title moves between the bar and the space below it and is
    // never drawn in both.
    expect(screen.getAllByRole('heading', { name: 'Check your mail' })).toHaveLength(1);
    expect(screen.queryByTestId('toolbar_heading') !== null).toBe(below);
  });

  it('pops the route with its back arrow only when there is one to pop', async () => {
    const { navigator } = renderNavigator({ '/page': <Toolbar title="Form" showBackButton /> });
    // If the starting screen has no back button, the click lands on the body and changes nothing;
    // if it has one, the bottom route must still stay. Either way one route is left.
    fireEvent.click(screen.queryAllByTestId('toolbar_back_button').at(-1) ?? document.body);
    expect(navigator.stack).toHaveLength(1);
    await act(async () => void navigator.pushNamed('/page'));
    // Takes the last button in document order, which picks the pushed screen's even if the screen
    // beneath is still in the DOM.
    await act(async () => fireEvent.click(screen.getAllByTestId('toolbar_back_button').at(-1)!));
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('FullScreenCameraPreview', () => {
  it('scales the preview by 1 / (camera aspect × screen aspect) and opens no camera', () => {
    // For a 16:9 camera on a 390 × 844 screen, 1.7778 × 0.4621 is about 0.8215, and 1 / 0.8215 is
    // about 1.217.
    expect(fullScreenPreviewScale(16 / 9, 390, 844)).toBeCloseTo(1 / ((16 / 9) * (390 / 844)));
    const getUserMedia = vi.fn();
    // In place before the render, so that a call made on mount would be counted.
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
    render(<FullScreenCameraPreview controller={new FakeCameraController(4 / 3)} />);
    const scale = 1 / ((4 / 3) * (window.innerWidth / window.innerHeight));
    expect(screen.getByTestId('camera_preview').style.transform).toBe(`scale(${scale})`);
    expect(getUserMedia).not.toHaveBeenCalled();
  });
});

describe('ZelvarWebViewWidget', () => {
  it.each([
    ['https://help.zelvar.io/a/1', 'https://app.zelvar.io', true],
    ['http://help.zelvar.io/a/1', 'https://app.zelvar.io', false],
    ['https://app.zelvar.io/settings', 'https://app.zelvar.io', false],
    ['javascript:alert(1)', 'https://app.zelvar.io', false],
    // This machine's stand-in serves plain http under names of its own.
    ['http://verify.localhost:8787/check', 'http://localhost:8787', true],
    ['http://localhost:8787/check', 'http://localhost:8787', false],
  ])('frames %s from %s: %s', (url, origin, framed) => {
    // The address must pass both the scheme check and the origin check. The last two rows share
    // scheme and port, but the host is part of an origin, so verify.localhost differs from
    // localhost and may be framed, while the app's own origin may not.
    expect(isFrameableUrl(url, origin)).toBe(framed);
  });

  it('shows the page in a sandbox without top-level navigation and reports its end', () => {
    const finished = vi.fn();
    const view = render(
      <ZelvarWebViewWidget
        controller={new ZelvarWebViewController('https://help.zelvar.io/a/1', finished)}
      />,
    );
    const frame = view.container.querySelector('iframe')!;
    // The whole attribute is compared, so granting one more permission, such as top-level
    // navigation, fails here.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
    // The load is fired by hand; the callback gets the controller's address, not one read from the
    // frame.
    fireEvent.load(frame);
    expect(finished).toHaveBeenCalledWith('https://help.zelvar.io/a/1');
  });
});

describe('getCustomerNotRespondingSnackBar', () => {
  function Shows() {
    const messenger = useSnackBarMessenger();
    const { colorPalette } = useVnt();
    const translate = useT();
    const navigator = useNavigator();
    // Shown from an effect, once the messenger above is mounted; a change in any dependency would
    // show the bar again.
    useEffect(() => {
      messenger?.showSnackBar(getCustomerNotRespondingSnackBar({ colorPalette, t: translate, navigator }));
    }, [messenger, colorPalette, translate, navigator]);
    return null;
  }

  it('stays until its action opens the delivery help centre', async () => {
    // Faked before the render, so that a timeout set while the bar appears runs on the fake clock
    // and the ten seconds below would set it off.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { navigator } = renderNavigator({
      '/': (
        <SnackBarMessengerWidget>
          <Shows />
        </SnackBarMessengerWidget>
      ),
    });
    // Stubbed because the navigator was given no help centre route; only the requested name
    // matters.
    const pushNamed = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    act(() => void vi.advanceTimersByTime(10_000));
    expect(screen.getByRole('status').textContent).toContain(t('absent_customer_snackbar_text'));
    fireEvent.click(screen.getByText(t('absent_customer_snackbar_action')));
    expect(pushNamed.mock.calls).toEqual([['/deliveryHelpCenter']]);
    // Pressing the action also takes the bar down, with no further time passing on the clock.
    expect(screen.queryByRole('status')).toBeNull();
    vi.useRealTimers();
  });
});
