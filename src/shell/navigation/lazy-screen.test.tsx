/*
 * Checks lazily loaded screens through what they draw and how often they call their loader. Each
 * case wraps its own controlled loader in a new screen, so no case relies on a chunk that another
 * one loaded. The call counts show whether a second mount, a retry or a preload reached the loader
 * again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../../vantel/testing/themed';
import { lazyScreen, SCREEN_LOADING_DELAY_MS } from './lazy-screen';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

// Fake timers left on would stall the polling of `findBy` queries in the cases that follow.
afterEach(() => vi.useRealTimers());

describe('lazyScreen', () => {
  it('shows a progress indicator only once the load takes longer than a moment', () => {
    vi.useFakeTimers();
    const Screen = lazyScreen(
      'greeting',
      () => new Promise<{ Greeting: typeof Greeting }>(() => {}),
      (m) => m.Greeting,
    );
    renderThemed(<Screen name="Ada" />);
    // The placeholder is mounted from the first render but stays empty until its 150 ms timer
    // fires.
    expect(screen.getByTestId('screen-loading').childElementCount).toBe(0);
    act(() => {
      vi.advanceTimersByTime(SCREEN_LOADING_DELAY_MS);
    });
    expect(screen.getByRole('progressbar')).toBeDefined();
  });

  it('shows an error with a retry when the chunk fails to load; the retry loads it again and opens the screen', async () => {
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ Greeting });
    const Screen = lazyScreen('greeting', load, (m) => m.Greeting);
    renderThemed(<Screen name="Ada" />);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('This screen couldn’t load. Check your connection and try again.');
    // The retry clears the failure and raises the attempt count, which reruns the loading effect;
    // the mock's second answer resolves.
    fireEvent.click(screen.getByTestId('screen-load-retry'));
    expect(await screen.findByText('Hello Ada')).toBeDefined();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a screen already loaded at once, without fetching it again', async () => {
    const load = vi.fn(async () => ({ Greeting }));
    const Screen = lazyScreen('greeting', load, (m) => m.Greeting);
    const first = renderThemed(<Screen name="Ada" />);
    await screen.findByText('Hello Ada');
    // Unmounting discards the component's state, so the next mount can only get the screen from
    // the chunk.
    first.unmount();
    renderThemed(<Screen name="Bob" />);
    // A synchronous query: it would fail if the placeholder were drawn first.
    expect(screen.getByText('Hello Bob')).toBeDefined();
    expect(load).toHaveBeenCalledOnce();
  });

  it('preloads the chunk once, so that the screen is drawn at once; a failed preload leaves the load to the screen', async () => {
    const load = vi.fn(async () => ({ Greeting }));
    const Screen = lazyScreen('greeting', load, (m) => m.Greeting);
    Screen.preload();
    Screen.preload();
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
    await Promise.resolve();
    renderThemed(<Screen name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeDefined();
    Screen.preload();
    expect(load).toHaveBeenCalledOnce();

    // The preload uses up the rejection and swallows it, so the screen's own load is the second
    // call, which succeeds.
    const failing = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ Greeting });
    const Later = lazyScreen('greeting', failing, (m) => m.Greeting);
    Later.preload();
    await vi.waitFor(() => expect(failing).toHaveBeenCalledOnce());
    renderThemed(<Later name="Bob" />);
    expect(await screen.findByText('Hello Bob')).toBeDefined();
    expect(failing).toHaveBeenCalledTimes(2);
  });
});
