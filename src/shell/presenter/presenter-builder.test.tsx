import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Presenter, type BaseView } from './presenter';
import { PresenterBuilder } from './presenter-builder';
import { registerScreenServices } from './testing/screen-services';
import { servicesWrapper } from '../testing/test-services';

class NamedPresenter extends Presenter<BaseView> {
  constructor(readonly name: string) {
    super();
  }
}

function Screen({ factory, label = '' }: { factory: () => Promise<NamedPresenter>; label?: string }) {
  return (
    <PresenterBuilder
      presenterFactory={factory}
      builder={(presenter) => (
        <p>
          {presenter.name}
          {label}
        </p>
      )}
    />
  );
}

describe('PresenterBuilder', () => {
  let services: ReturnType<typeof registerScreenServices>;
  beforeEach(() => {
    vi.useFakeTimers();
    services = registerScreenServices();
  });
  afterEach(() => vi.useRealTimers());

  it('shows nothing until the presenter is ready, then the content, and never calls the factory again', async () => {
    const factory = vi.fn(
      () => new Promise<NamedPresenter>((done) => setTimeout(() => done(new NamedPresenter('main')), 500)),
    );
    const screen = render(<Screen factory={factory} />, { wrapper: servicesWrapper() });
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(screen.container.innerHTML).toBe('');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.container.textContent).toBe('main');

    screen.rerender(<Screen factory={factory} label=" again" />);
    screen.rerender(<Screen factory={async () => new NamedPresenter('other')} label=" again" />);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.container.textContent).toBe('main again');
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no presenter'))],
    [
      'throws',
      () => {
        throw new Error('no presenter');
      },
    ],
  ])('shows nothing, never retries and reports when the factory %s', async (_, fails) => {
    const factory = vi.fn(fails);
    const screen = render(<Screen factory={factory} />, { wrapper: servicesWrapper() });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    screen.rerender(<Screen factory={factory} label=" again" />);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.container.innerHTML).toBe('');
    expect(factory).toHaveBeenCalledTimes(1);
    expect(services.errorReporter.reported).toEqual([
      expect.objectContaining({ tag: 'PresenterBuilder', error: new Error('no presenter') }),
    ]);
  });
});
