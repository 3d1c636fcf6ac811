/*
 * Drives the presenters of the un-stack row and of its confirmation with hand-fed streams and
 * mocked views, without rendering. The row tests start the presenter, push a visibility, which is
 * what creates a status stream, then push events into the newest stream and read the calls the
 * view recorded. The confirmation tests mock the use case and note the order of the view calls.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { left, right } from '../../../core/either';
import type { Task } from '../../../model/itinerary';
import { taskWith } from '../../../model/itinerary/testing/itinerary-fixtures';
import {
  UnstackPackageStatus,
  type GetUnstackPackageStatusUseCase,
  type GetUnstackPackageVisibilityUseCase,
  type UnstackPackageStatusEvent,
  type UnstackPackageUseCase,
} from '../../../stop';
import { UnstackConfirmationDialogPresenter } from './unstack-confirmation-dialog-presenter';
import {
  UnstackPackageButtonPresenter,
  type UnstackPackageButtonView,
} from './unstack-package-button-presenter';

const tasks: readonly Task[] = [taskWith(), taskWith()];
/**
 * Without a time the event carries null, the case in which the presenter leaves the minutes alone.
 */
const event = (status: UnstackPackageStatus, time: string | null = null): UnstackPackageStatusEvent => ({
  status,
  tasks,
  time,
});

/**
 * The argument is what the choice screen resolves to. Left out it is undefined, as for a choice
 * closed without an answer.
 */
function setUp(rejectAnswer?: boolean) {
  // A Subject replays nothing, so a value pushed before the presenter subscribes is lost: start
  // has to come before the first next.
  const visibility = new Subject<boolean>();
  const statusStreams: Subject<UnstackPackageStatusEvent>[] = [];
  // Adds one stream per call, so the length of the list counts how often the presenter asked, and
  // index 1 is the second turn to visible.
  const statusUseCase = () => {
    const stream = new Subject<UnstackPackageStatusEvent>();
    statusStreams.push(stream);
    return { call: () => stream.asObservable() } as unknown as GetUnstackPackageStatusUseCase;
  };
  const view = {
    setUnstackPackageVisibility: vi.fn(),
    setUnstackPackageStatus: vi.fn(),
    setMinutes: vi.fn(),
    openRejectScreen: vi.fn(async () => rejectAnswer),
    closeHostScreen: vi.fn(),
  } satisfies UnstackPackageButtonView;
  const presenter = new UnstackPackageButtonPresenter(
    () => ({ call: () => visibility.asObservable() }) as unknown as GetUnstackPackageVisibilityUseCase,
    statusUseCase,
  );
  return { visibility, statusStreams, view, presenter };
}

describe('the un-stack row', () => {
  it('follows a fresh status stream each time it turns visible, and none while hidden', async () => {
    const { visibility, statusStreams, view, presenter } = setUp();
    await presenter.start(view);
    visibility.next(true);
    // The repeated true must be dropped. Otherwise the presenter would replace its status stream,
    // and the list would hold two.
    visibility.next(true);
    expect(statusStreams).toHaveLength(1);
    statusStreams[0]!.next(event(UnstackPackageStatus.disabledAtPU, '3'));
    visibility.next(false);
    // Nobody listens any more, which shows that hiding ended the subscription and did not just
    // ignore its events.
    expect(statusStreams[0]!.observed).toBe(false);
    visibility.next(true);
    expect(statusStreams).toHaveLength(2);
    statusStreams[1]!.next(event(UnstackPackageStatus.disabledAtPU, '2'));
    expect(view.setUnstackPackageVisibility.mock.calls).toEqual([[true], [false], [true]]);
    expect(view.setMinutes.mock.calls).toEqual([['3'], ['2']]);
    // Disposed while visible, so that both subscriptions are still open and have to be ended here.
    await presenter.dispose();
    expect(visibility.observed).toBe(false);
    expect(statusStreams[1]!.observed).toBe(false);
  });

  it('keeps the minutes of an event without them', async () => {
    const { visibility, statusStreams, view, presenter } = setUp();
    await presenter.start(view);
    visibility.next(true);
    statusStreams[0]!.next(event(UnstackPackageStatus.disabledAtPU, '4'));
    statusStreams[0]!.next(event(UnstackPackageStatus.disabledAtPU));
    // Carries a time but is not disabledAtPU, so '9' never reaches the view and '4' remains the
    // only call.
    statusStreams[0]!.next(event(UnstackPackageStatus.enabledAtPU, '9'));
    expect(view.setMinutes.mock.calls).toEqual([['4']]);
    expect(view.setUnstackPackageStatus.mock.calls.map(([status]) => status)).toEqual([
      UnstackPackageStatus.disabledAtPU,
      UnstackPackageStatus.disabledAtPU,
      UnstackPackageStatus.enabledAtPU,
    ]);
  });

  it('opens the choice only while usable, with the last tasks, and closes the help centre after a give-back', async () => {
    const { visibility, statusStreams, view, presenter } = setUp(true);
    await presenter.start(view);
    // No status event has come yet, so there are no tasks to choose from and even a usable status
    // opens nothing.
    await presenter.onUnstackPackageClicked(UnstackPackageStatus.enabledAtPU);
    visibility.next(true);
    statusStreams[0]!.next(event(UnstackPackageStatus.disabledAtPU, '1'));
    // The tasks are known by now, so the status handed over is the only thing that stops these two
    // taps.
    await presenter.onUnstackPackageClicked(UnstackPackageStatus.disabledAtPU);
    await presenter.onUnstackPackageClicked(UnstackPackageStatus.disabledNotAtPU);
    expect(view.openRejectScreen).not.toHaveBeenCalled();
    statusStreams[0]!.next(event(UnstackPackageStatus.enabledAtPU));
    // The mocked choice resolves to true and the click waits for it, so the host screen is already
    // closed when this line is done.
    await presenter.onUnstackPackageClicked(UnstackPackageStatus.enabledAtPU);
    expect(view.openRejectScreen).toHaveBeenCalledWith(tasks);
    expect(view.closeHostScreen).toHaveBeenCalledTimes(1);
  });

  it('keeps the help centre when the choice ends without a give-back; forgets the tasks once hidden', async () => {
    const { visibility, statusStreams, view, presenter } = setUp(false);
    await presenter.start(view);
    visibility.next(true);
    statusStreams[0]!.next(event(UnstackPackageStatus.enabledAtPU));
    await presenter.onUnstackPackageClicked(UnstackPackageStatus.enabledAtPU);
    expect(view.closeHostScreen).not.toHaveBeenCalled();
    // Hiding clears the kept tasks. The next tap comes with a usable status and still opens
    // nothing, so the count stays at one.
    visibility.next(false);
    await presenter.onUnstackPackageClicked(UnstackPackageStatus.enabledAtPU);
    expect(view.openRejectScreen).toHaveBeenCalledTimes(1);
  });
});

describe('the un-stack confirmation', () => {
  it.each([
    ['the answer', right(true), true],
    ['false for a refusal', right(false), false],
    ['false for a failure', left(new Error('failed')), false],
  ])('closes with %s, loading meanwhile', async (_, result, expected) => {
    // Resolves to an Either, so the failure row is a returned left and not a thrown error.
    const call = vi.fn(async () => result);
    const presenter = new UnstackConfirmationDialogPresenter({ call } as unknown as UnstackPackageUseCase);
    const order: string[] = [];
    await presenter.start({
      showLoading: () => order.push('loading'),
      hideLoading: () => order.push('loaded'),
      closeDialog: (answer) => order.push(`closed ${answer}`),
    });
    await presenter.onDialogUnstackPackageClicked(42);
    expect(call).toHaveBeenCalledWith(42);
    // 'loaded' comes last because the presenter hides the loading in its finally block, after the
    // dialog was told to close.
    expect(order).toEqual(['loading', `closed ${expected}`, 'loaded']);
  });
});
