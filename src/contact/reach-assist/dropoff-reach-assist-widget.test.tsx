/*
 * Renders the widget in a navigator with a scripted presenter that records taps and does no work,
 * so the tests play the presenter's part by calling the view and then read the DOM. Time has two
 * sources that must be moved separately: Vitest's fake timers make the ticks happen, and
 * `FakeClock` supplies the current time. A test first calls `show` to get the attached view, then
 * `draw` to put a checklist on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../data/cache/test-support';
import { AppNavigator } from '../../shell/navigation/app-navigator';
import { Presenter } from '../../shell/presenter/presenter';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import { renderWithServices } from '../../shell/testing/test-services';
import { CallStep, ContactSupportStep, DropoffReachAssist, NotificationStep } from '../../stop';
import type { DropoffReachAssistPresenter, DropoffReachAssistView } from './dropoff-reach-assist-presenter';
import { DropoffReachAssistWidget, emphasised } from './dropoff-reach-assist-widget';
import { dropOffTask, sampleArrival } from '../../stop/reach-assist/testing/reach-assist-fixtures';

/** Hands the test the view and records the taps. */
class ScriptedPresenter extends Presenter<DropoffReachAssistView> {
  /**
   * Compared as a whole list, so an extra or repeated callback fails a test as surely as a missing
   * one.
   */
  readonly taps: string[] = [];
  /**
   * These handlers are matched to the real presenter by name alone, since the object is cast when
   * handed over. Renaming a method there must be repeated here by hand.
   */
  onContactClientPressed = async () => void this.taps.push('contact');
  onSendNotification = async () => void this.taps.push('notification');
  onCallClient = async () => void this.taps.push('call');
  onCallStepEnded = async () => void this.taps.push('callStepEnded');
  onOpenChatSupport = async () => void this.taps.push('chat');
}

const support = new ContactSupportStep(false, false);

describe('DropoffReachAssistWidget', () => {
  let presenter: ScriptedPresenter;
  let clock: FakeClock;

  beforeEach(() => {
    // Installed before rendering, so timers the widget starts are already under the test's
    // control.
    vi.useFakeTimers();
    registerScreenServices();
    presenter = new ScriptedPresenter();
    // Equal to the arrival, so a step launched at `sampleArrival` has its whole duration left.
    clock = new FakeClock(sampleArrival.getTime());
  });
  afterEach(() => vi.useRealTimers());

  async function show() {
    renderWithServices(
      <AppNavigator
        bindBackButton={false}
        routes={{
          '/': () => (
            <DropoffReachAssistWidget
              task={dropOffTask()}
              clock={clock}
              createPresenter={async () => presenter as unknown as DropoffReachAssistPresenter}
            />
          ),
        }}
      />,
    );
    // Advancing by zero lets the promise from `createPresenter` settle inside `act`. Until then
    // the presenter has no view to return.
    await act(() => vi.advanceTimersByTimeAsync(0));
    return presenter.view!;
  }

  // Both view calls share one `act`, so the assertions see the maximum and the steps applied
  // together.
  const draw = (view: DropoffReachAssistView, steps: DropoffReachAssist['steps'], max = 3) =>
    act(() => {
      view.setCallMaxNumber(max);
      view.setDropoffReachAssist({ name: 'Ada', reachAssist: new DropoffReachAssist(1, steps) });
    });
  const subtitle = () => screen.getByTestId('reach_assist_call_subtitle').textContent;

  it('shows the card with an empty name before the first read, the skeleton while starting, then the steps', async () => {
    const view = await show();
    // No DTO has arrived yet, so the name is empty and the text has a gap before the question
    // mark.
    expect(screen.getByTestId('reach_assist_cant_reach_card').textContent).toContain('Can’t reach ?');
    fireEvent.click(screen.getByTestId('reach_assist_cant_reach_card'));
    expect(presenter.taps).toEqual(['contact']);
    act(() => view.showLoading());
    expect(screen.getByTestId('dropoff_reach_assist_skeleton').textContent).toBe('Send a notification');
    act(() => view.hideLoading());
    draw(view, [
      new NotificationStep(true, false),
      new CallStep(false, false, null, 0, sampleArrival),
      support,
    ]);
    expect(screen.getByRole('heading').textContent).toBe('Contact Ada');
    expect(screen.getByTestId('reach_assist_step_success').textContent).toBe('Notification sent');
    // Support is listed but disabled while the call step is still open.
    expect(screen.getByTestId('reach_assist_step_disabled').textContent).toBe('Chat with Support');
    fireEvent.click(screen.getByTestId('reach_assist_call_btn'));
    expect(screen.getByTestId('reach_assist_call_btn').textContent).toBe('Call Ada');
    expect(presenter.taps).toEqual(['contact', 'call']);
  });

  // A maximum of 1 shows no count line, and 5 calls against a maximum of 3 are capped to 3/3. The
  // duration is null in these steps, which reads as 00:00 even though a launch time is set.
  it.each([
    [1, 0, 'Keep calling for the next 00:00 min until you get a response'],
    [3, 5, '3/3 made calls\nKeep calling for the next 00:00 min until you get a response'],
    [3, 1, '1/3 made calls\nKeep calling for the next 00:00 min until you get a response'],
  ])('with a maximum of %i and %i calls the subtitle reads %j', async (max, calls, text) => {
    const view = await show();
    draw(view, [new CallStep(false, false, null, calls, sampleArrival), support], max);
    expect(subtitle()).toBe(text);
  });

  it('counts the running countdown down every second and reports its end once', async () => {
    const view = await show();
    // 245 seconds are 4 × 60 + 5, shown as 04:05. One second later 244 remain, shown as 04:04, and
    // a further 244 bring it to zero.
    draw(view, [new CallStep(false, false, 245, 0, sampleArrival), support]);
    expect(subtitle()).toContain('04:05 min');
    // The clock is moved before the timers, so a tick fired by the advance already finds the new
    // time.
    clock.time += 1000;
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(subtitle()).toContain('04:04 min');
    clock.time += 244_000;
    await act(() => vi.advanceTimersByTimeAsync(244_000));
    expect(subtitle()).toContain('00:00 min');
    // Ten more seconds of ticks would expose an end that is reported repeatedly.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(presenter.taps).toEqual(['callStepEnded']);
  });

  it('a countdown waiting for the notification stays full, and its run still ends with a re-check', async () => {
    const view = await show();
    // The null launch time means that the countdown has not started, so the subtitle must hold at
    // 02:00 although a minute passes on both clock and timers.
    draw(view, [new NotificationStep(true, true), new CallStep(false, false, 120, 0, null), support]);
    expect(screen.getByTestId('reach_assist_step_failure').textContent).toBe('Notification failed to send');
    clock.time += 60_000;
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(subtitle()).toContain('02:00 min');
    // The timers have now run for 120 seconds in all while the clock moved by just 60, and the end
    // is still reported. The re-check it asks for gives the presenter a chance to update the step.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(presenter.taps).toEqual(['callStepEnded']);
  });

  it('shows each current step with its button, loading while asked', async () => {
    const view = await show();
    draw(view, [new NotificationStep(false, false), new CallStep(false, false, null, 0, null), support]);
    expect(screen.getByTestId('reach_assist_current_step').textContent).toContain(
      'Inform that you’ve arrived',
    );
    fireEvent.click(screen.getByTestId('reach_assist_notification_btn'));
    // With the first two steps done, the failed call included, support becomes the current step.
    draw(view, [new NotificationStep(true, false), new CallStep(true, true, null, 0, null), support]);
    expect(screen.getByRole('heading').textContent).toBe('Contact Support');
    expect(screen.getByTestId('reach_assist_step_failure').textContent).toBe('Call failed to connect');
    // Loading carries no step name: it shows on the button of whichever step is current, here
    // support.
    act(() => view.setCurrentCTALoading(true));
    expect(
      screen.getByTestId('reach_assist_support_btn').querySelector('[role="progressbar"]'),
    ).not.toBeNull();
    act(() => view.setCurrentCTALoading(false));
    fireEvent.click(screen.getByTestId('reach_assist_support_btn'));
    expect(presenter.taps).toEqual(['notification', 'chat']);
  });

  // The parentheses and plus sign would have a special meaning in a regular expression, so they
  // must be matched literally. The text between the matches is kept, newline included, so the
  // pieces join back into the whole input.
  it('emphasises the made-calls and duration texts, found as literal texts', () => {
    expect(
      emphasised('1/3 made calls\nfor the next 04:05 min (+)', ['1/3 made calls', '04:05 min (+)']),
    ).toEqual([
      ['1/3 made calls', true],
      ['\nfor the next ', false],
      ['04:05 min (+)', true],
    ]);
  });
});
