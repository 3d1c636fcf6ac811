/*
 * Tests the work log from its smallest text widget up to the whole content component. The widget
 * cases render a duration or a slice directly, while the screen cases build a real
 * WorkLogPresenter over stub services, mount it in a navigator and wait for its asynchronous calls
 * to reach the page. The sessions are dated from one fixed time, to which the clock is set before
 * each test.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepositoryNetworkException } from '../../core/repository-exceptions';
import { Duration } from '../../core/utils/duration';
import { driverOf } from '../../menu/drawer/testing/drawer-fixtures';
import { Price, WorkSession, WorkSessionTimelineData } from '../../model/earnings';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import { renderThemed } from '../../vantel/testing/themed';
import { WorkLogPresenter, type WorkLogServices } from './work-log-presenter';
import { WorkLogContent } from './work-log-screen';
import { TimeTextWidget, WorkLogEntry } from './work-log-widgets';

// Midday, so that the sessions of the last two hours lie within today whenever the tests run.
const now = new Date(2026, 5, 15, 12).getTime();
const hour = 3_600_000;

/**
 * An Error given in place of the sessions makes getWorkLog reject, which leads the presenter to
 * show its failure text.
 */
function services(sessions: WorkSession[] | Error, hideEarnings = false): WorkLogServices {
  return {
    getWorkLog: {
      call: async () => {
        if (sessions instanceof Error) throw sessions;
        return sessions;
      },
    },
    getCourier: { call: async () => driverOf({ hide_earnings: hideEarnings }) },
    analyticsTracker: { trackEvent: async () => undefined },
    analyticsData: { getLastKnownCourierStatus: async () => 'Online' },
  };
}

const slice = (jobCount: number | null, earnings: number | null) =>
  new WorkSessionTimelineData({
    start: new Date(now - hour),
    end: new Date(now),
    isFirstPart: true,
    closesSession: true,
    jobCount,
    earnings: earnings === null ? null : new Price(earnings, 'EUR'),
  });

const open = (given: WorkLogServices) =>
  renderNavigator({ '/': <WorkLogContent presenter={new WorkLogPresenter(given)} /> });

beforeEach(() => {
  // Only Date is faked, so the timers that waitFor and findByText poll with keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  registerScreenServices();
});
afterEach(() => vi.useRealTimers());

describe('the work log screen', () => {
  it('reads a duration of one hour and five seconds as 1 h 5 s', () => {
    renderThemed(<TimeTextWidget duration={Duration.of({ hours: 1, seconds: 5 })} position={0} />);
    // The outer span counts as an ancestor here, so the selector reaches the number and unit spans
    // but not the spans that pair them, whose text would otherwise appear twice.
    const parts = [...screen.getByTestId('time_text_widget_duration_0').querySelectorAll('span span span')];
    // 3605 seconds split into 1 hour, 0 minutes and 5 seconds, and the zero minutes give no part.
    expect(parts.map((part) => part.textContent)).toEqual(['1', ' h ', '5', ' s ']);
  });

  it.each([
    ['one delivery and its price', slice(1, 12.5), true, '1 delivery12.50€'],
    ['the price hidden', slice(3, 12.5), false, '3 deliveries'],
    ['no deliveries and no price: no row', slice(null, null), true, ''],
  ])('shows %s', (_name, part, earningsShown, row) => {
    renderThemed(<WorkLogEntry slice={part} earningsShown={earningsShown} />);
    const entry = screen.getByTestId('timeline_entry');
    // The text begins with two times run together and the slice's own "1 h "; matching the times
    // as digits strips them whatever the hour, leaving the deliveries and price.
    expect(entry.textContent!.replace(/^\d\d:\d\d:\d\d\d\d:\d\d:\d\d1 h /, '')).toBe(row);
  });

  it('shows the day with its sessions, the earnings hidden for a courier who hides them', async () => {
    open(
      services(
        [
          new WorkSession({
            start: new Date(now - 2 * hour),
            end: new Date(now - hour),
            jobCount: 2,
            earnings: new Price(9, 'EUR'),
            earningsWithMultiplier: null,
          }),
        ],
        true,
      ),
    );
    await waitFor(() => expect(screen.getAllByTestId('timeline_entry')).toHaveLength(1));
    expect(screen.getByTestId('timeline_header_container_0').textContent).toMatch(/^Today, .*1 h $/);
    expect(screen.getByTestId('timeline_entry').textContent).toContain('2 deliveries');
    // The session does carry a price of 9, so only the courier's setting can keep it off the page.
    expect(screen.queryByTestId('work_log_entry_earnings')).toBeNull();
  });

  it.each([
    ['an empty log: today and the month message', [], "You haven't connected this month"],
    [
      'a failed request: why, in place of the skeleton',
      new RepositoryNetworkException('x'),
      'No internet connection',
    ],
  ])('shows %s', async (_name, sessions, text) => {
    open(services(sessions));
    await screen.findByText(text);
  });
});
