/*
 * Tests the verification page through a rendered navigator, with the logger and the finishing use
 * case replaced by mocks. Frame loads are fired as DOM events, and page addresses arrive as window
 * messages, the way a framed page reports them. The checks cover what may happen only once and
 * which messages count.
 */
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Logger } from '../../core/log/logger';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { testServices } from '../../shell/testing/test-services';
import { OnCourierVerificationProcessFinishedUseCase } from './courier-verification';
import { CourierVerificationScreen } from './courier-verification-screen';

const pageUrl = 'https://verify.test/check?t=1';

function renderScreen(onLoaded?: () => Promise<void>, url = pageUrl) {
  const finished = vi.fn(async () => undefined);
  const debug = vi.fn();
  const services = testServices(
    [Logger, { debug, info: vi.fn(), error: vi.fn(), warning: vi.fn() }],
    [OnCourierVerificationProcessFinishedUseCase, { call: finished }],
  );
  const app = renderNavigator(
    { '/': <CourierVerificationScreen url={url} onLoaded={onLoaded} /> },
    { services },
  );
  // Looked up anew at each call. It may be used only when the address is frameable, since the
  // error case renders no iframe.
  const frame = () => app.container.querySelector('iframe')!;
  /** A page of the frame posts its address, as the company's pages do. */
  const post = (origin: string, href: string, source: MessageEventSource | null = frame().contentWindow) =>
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', { origin, data: { type: 'zelvar:location', href }, source }),
      );
    });
  return { app, frame, post, finished, debug };
}

describe('CourierVerificationScreen', () => {
  it('awaits onLoaded once for two first loads, and logs no address', async () => {
    const onLoaded = vi.fn(async () => undefined);
    const t = renderScreen(onLoaded);
    fireEvent.load(t.frame());
    // A page can load again inside the same frame; the callback must not run a second time for it.
    fireEvent.load(t.frame());
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(t.debug.mock.calls.flat().join(' ')).not.toContain('verify.test');
    expect(t.frame().getAttribute('allow')).toBe(
      "camera 'src'; microphone 'src'; autoplay 'src'; fullscreen 'src'",
    );
  });

  it('finishes once for several company pages, and never for a look-alike or another sender', () => {
    const t = renderScreen();
    t.post('https://notzelvar.com', 'https://notzelvar.com/done');
    // The origin and address are right, but the message comes from the test's own window instead
    // of the frame, so it must be ignored.
    t.post('https://www.zelvar.com', 'https://www.zelvar.com/done', window);
    // Here the sender is the frame, but its origin does not match the address it claims, so the
    // claim must not count.
    t.post('https://evil.io', 'https://www.zelvar.com/done');
    expect(t.finished).not.toHaveBeenCalled();
    t.post('https://www.zelvar.com', 'https://www.zelvar.com/done');
    t.post('https://www.zelvar.com', 'https://www.zelvar.com/again');
    expect(t.finished).toHaveBeenCalledTimes(1);
  });

  // One address lacks https and the other is a script; both must give the error text and no frame
  // at all.
  it.each(['http://verify.test/check', 'javascript:alert(1)'])('shows an error in place of %s', (url) => {
    const t = renderScreen(undefined, url);
    expect(t.app.container.querySelector('iframe')).toBeNull();
    expect(t.app.getByTestId('courier_verification_screen_error').textContent).toBe(
      'Something went wrong. Please try again.',
    );
  });
});
