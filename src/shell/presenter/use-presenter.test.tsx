import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleState } from '../../data/device/app-lifecycle-state-repository';
import { AppLifecycles, Presenter, type BaseView } from './presenter';
import { registerScreenServices } from './testing/screen-services';
import { servicesWrapper } from '../testing/test-services';
import { usePresenter, useProvidedPresenter } from './use-presenter';

interface ProbeView extends BaseView {
  show(text: string): void;
}

/** Records its hooks; `onStart` waits for `startDelay` ms, then shows "loaded" on the view. */
class ProbePresenter extends AppLifecycles(Presenter<ProbeView>) {
  readonly events: string[] = [];
  constructor(private readonly startDelay = 0) {
    super();
  }
  protected override async onStart() {
    this.events.push('onStart');
    if (this.startDelay) await new Promise((done) => setTimeout(done, this.startDelay));
    this.view?.show('loaded');
  }
  protected override async onResume() {
    this.events.push('onResume');
  }
  protected override async onPause() {
    this.events.push('onPause');
  }
  protected override async onDispose() {
    this.events.push('onDispose');
  }
}

function useProbeView(): [string, ProbeView] {
  const [text, setText] = useState('');
  const [view] = useState<ProbeView>(() => ({ show: setText }));
  return [text, view];
}

function BoundScreen({ presenter }: { presenter: ProbePresenter }) {
  const [text, view] = useProbeView();
  usePresenter('_BoundScreen', presenter, view);
  return <p>{text}</p>;
}

function ProvidedScreen({ create }: { create: () => ProbePresenter }) {
  const [text, view] = useProbeView();
  useProvidedPresenter('ProvidedScreen', create, view);
  return <p>{text}</p>;
}

const flush = () => act(async () => {});

describe('the presenter lifecycle', () => {
  let services: ReturnType<typeof registerScreenServices>;
  beforeEach(() => {
    vi.useFakeTimers();
    services = registerScreenServices();
  });
  afterEach(() => vi.useRealTimers());

  type Step = 'mountBound' | 'mountProvided' | 'unmount' | AppLifecycleState;
  const { resumed, inactive, paused, hidden, detached } = AppLifecycleState;
  const cases: { name: string; steps: Step[]; events: string[] }[] = [
    {
      name: 'mounting calls no lifecycle hook for the present app state',
      steps: [paused, 'mountBound'],
      events: ['onStart', 'onResume'],
    },
    {
      name: 'two resumes in a row resume once',
      steps: ['mountBound', paused, resumed, resumed],
      events: ['onStart', 'onResume', 'onPause', 'onResume'],
    },
    {
      name: 'inactive then paused pauses once, and inactive alone pauses too',
      steps: ['mountBound', inactive, paused, resumed, inactive],
      events: ['onStart', 'onResume', 'onPause', 'onResume', 'onPause'],
    },
    {
      name: 'hidden and detached change nothing',
      steps: ['mountBound', hidden, detached],
      events: ['onStart', 'onResume'],
    },
    {
      name: 'unmounting a resumed presenter pauses it before disposing',
      steps: ['mountBound', 'unmount'],
      events: ['onStart', 'onResume', 'onPause', 'onDispose'],
    },
    {
      name: 'unmounted, it follows the app no more',
      steps: ['mountBound', 'unmount', resumed, paused],
      events: ['onStart', 'onResume', 'onPause', 'onDispose'],
    },
    {
      name: 'the synchronous form is resumed after onStart, paused before onDispose, and nothing else',
      steps: ['mountProvided', paused, resumed, 'unmount'],
      events: ['onStart', 'onResume', 'onPause', 'onDispose'],
    },
  ];

  it.each(cases)('$name', async ({ steps, events }) => {
    const presenter = new ProbePresenter();
    let unmount = () => undefined as void;
    for (const step of steps) {
      if (step === 'mountBound')
        unmount = render(<BoundScreen presenter={presenter} />, { wrapper: servicesWrapper() }).unmount;
      else if (step === 'mountProvided')
        unmount = render(<ProvidedScreen create={() => presenter} />, { wrapper: servicesWrapper() }).unmount;
      else if (step === 'unmount') unmount();
      else act(() => services.setAppState(step));
      await flush();
    }
    expect(presenter.events).toEqual(events);
  });

  it.each([
    { name: 'comes back', steps: [paused, resumed], events: ['onStart', 'onStart ended', 'onResume'] },
    {
      name: 'stays in the background until after it',
      steps: [resumed, paused],
      events: ['onStart', 'onStart ended', 'resumed', 'onResume'],
    },
  ])(
    'an app that leaves while onStart runs and $name is resumed only after onStart',
    async ({ steps, events }) => {
      const presenter = new (class extends ProbePresenter {
        protected override async onStart() {
          await super.onStart();
          this.events.push('onStart ended');
        }
      })(1000);
      render(<BoundScreen presenter={presenter} />, { wrapper: servicesWrapper() });
      await flush();
      for (const step of steps) {
        act(() => services.setAppState(step));
        await flush();
      }
      await act(() => vi.advanceTimersByTimeAsync(1000));
      if (steps.at(-1) === paused) {
        presenter.events.push('resumed');
        act(() => services.setAppState(resumed));
        await flush();
      }
      expect(presenter.events).toEqual(events);
    },
  );

  it('counts only the present start: a disposed one neither leaves its pause behind nor takes the next one’s', async () => {
    const view = { show: vi.fn() };
    // Paused during a start, disposed, then started again once that onStart ended: in the foreground.
    const left = new ProbePresenter(1000);
    void left.start(view);
    await left.pause();
    await left.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    const again = left.start(view);
    await vi.advanceTimersByTimeAsync(1000);
    await again;
    expect(left.isResumed).toBe(true);
    expect(left.events).toEqual(['onStart', 'onDispose', 'onStart', 'onResume']);

    // Disposed during a start and started again at once; the app leaves during the second start,
    // and the first one's end comes before the second's: nothing resumes it in the background.
    const taken = new ProbePresenter(1000);
    void taken.start(view);
    await taken.dispose();
    await vi.advanceTimersByTimeAsync(10);
    const second = taken.start(view);
    await taken.pause();
    await vi.advanceTimersByTimeAsync(1000);
    await second;
    expect(taken.isResumed).toBe(false);
    expect(taken.events).toEqual(['onStart', 'onDispose', 'onStart']);
  });

  it('ignores dispose before start and a second start with another view', async () => {
    const presenter = new ProbePresenter();
    await presenter.dispose();
    expect(presenter.events).toEqual([]);

    const first = { show: vi.fn() };
    const second = { show: vi.fn() };
    await presenter.start(first);
    await presenter.start(second);
    expect(presenter.view).toBe(first);
    expect(first.show).toHaveBeenCalledWith('loaded');
    expect(second.show).not.toHaveBeenCalled();
    expect(presenter.events).toEqual(['onStart', 'onResume']);
  });

  it('drops a result that arrives after dispose, and does not resume a presenter disposed during onStart', async () => {
    const shown = render(<BoundScreen presenter={new ProbePresenter(1000)} />, {
      wrapper: servicesWrapper(),
    });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(shown.container.textContent).toBe('loaded');

    const late = new ProbePresenter(1000);
    const show = vi.fn();
    void late.start({ show });
    await late.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(show).not.toHaveBeenCalled();
    expect(late.view).toBeUndefined();
    expect(late.events).toEqual(['onStart', 'onDispose']);
  });

  it('makes the presenter of the synchronous form once, however often the screen renders', async () => {
    const create = vi.fn(() => new ProbePresenter());
    const screen = render(<ProvidedScreen create={create} />, { wrapper: servicesWrapper() });
    screen.rerender(<ProvidedScreen create={create} />);
    await flush();
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('makes a new presenter when the input key changes, disposing the old one first, and not otherwise', async () => {
    const made: ProbePresenter[] = [];
    const create = () => {
      const presenter = new ProbePresenter();
      made.push(presenter);
      return presenter;
    };
    function KeyedScreen({ inputKey }: { inputKey: string }) {
      const [text, view] = useProbeView();
      useProvidedPresenter('KeyedScreen', create, view, inputKey);
      return <p>{text}</p>;
    }
    const screen = render(<KeyedScreen inputKey="task-1" />, { wrapper: servicesWrapper() });
    await flush();
    screen.rerender(<KeyedScreen inputKey="task-1" />);
    await flush();
    expect(made).toHaveLength(1);

    screen.rerender(<KeyedScreen inputKey="task-2" />);
    await flush();
    expect(made).toHaveLength(2);
    expect(made[0].events).toEqual(['onStart', 'onResume', 'onPause', 'onDispose']);
    expect(made[1].events).toEqual(['onStart', 'onResume']);
    expect(screen.container.textContent).toBe('loaded');

    screen.unmount();
    await flush();
    expect(made[1].events.at(-1)).toBe('onDispose');
  });
});
