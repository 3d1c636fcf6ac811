/*
 * Tests the multiplier sheet at two levels: the presenter alone with a mock view, then the
 * rendered widget with the same doubles registered as services. Each test supplies the read that
 * the doubles wrap, so success, an empty list and failure differ only in that function. Tracked
 * events and reads go into one array, which lets the presenter tests compare their order.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorReporter } from '../../../../core/error/error-reporter';
import { GetCourierFutureUseCase } from '../../../../data/repositories/driver/courier-use-cases';
import { Country, type Driver } from '../../../../model/courier';
import { TransportType } from '../../../../model/courier';
import type { Multiplier } from '../../../../model/zone';
import { AnalyticsTracker } from '../../../../shell/analytics/analytics-tracker';
import { PanelScrollController } from '../../../../shell/slide-up-panel/panel-scroll-controller';
import { Logger } from '../../../../core/log/logger';
import { renderWithServices, testServices } from '../../../../shell/testing/test-services';
import { GetGroupedMultipliersUseCase } from '../../../income-optimisation/get-grouped-multipliers-use-case';
import { at, earningArea, multiplier } from '../testing/earning-area-fixtures';
import { FetchMultiplierException, MultiplierDetailPresenter } from './multiplier-detail-presenter';
import { MultiplierDetailWidget } from './multiplier-detail-widget';

/**
 * Holds just the fields these paths use, hence the cast: fleets and transport type go into the
 * read, the country into the row times. Another field read by the code would be undefined here.
 */
const courier = {
  fleetIds: [3],
  transportType: TransportType.bike,
  countryCode: Country.es,
} as unknown as Driver;
/**
 * Its own multiplier list is empty, so rows in the sheet can only come from the read double.
 */
const area = earningArea('quillon', [], undefined, 'Quillon Fields');

/**
 * The courier read succeeds unless a test replaces it; the multiplier read has to be given.
 */
function doubles(read: () => Promise<readonly Multiplier[]>, getCourier = async () => courier) {
  const order: string[] = [];
  // Each entry is the argument list of one report: tag, exception, stack trace.
  const reports: unknown[][] = [];
  return {
    order,
    reports,
    services: {
      getCourierFuture: { call: getCourier },
      getGroupedMultipliers: {
        call: vi.fn(async (parameters: unknown) => {
          // Noted before the read runs, so that a failing read leaves its mark as well; the
          // failure test expects it.
          order.push('read');
          // Nothing is done with the parameters here; the mock records them, and the first test
          // checks them there.
          void parameters;
          return read();
        }),
      },
      errorReporter: {
        // `push` returns the new length, which `void` discards so that the promise resolves to
        // undefined.
        reportError: async (...args: unknown[]) => void reports.push(args),
      },
      analyticsTracker: {
        trackEvent: async (event: { name: string }) => void order.push(event.name),
      },
      now: () => at(10),
    },
  };
}

const view = () => ({ showError: vi.fn(), showMultiplierList: vi.fn() });

describe('MultiplierDetailPresenter', () => {
  it('records the sheet once before the read and shows what was read for the area', async () => {
    const list = [multiplier(at(9), at(11), 1.5)];
    const { order, services } = doubles(async () => list);
    const shown = view();
    await new MultiplierDetailPresenter(area, services).start(shown);
    expect(order).toEqual(['Multiplier details displayed', 'read']);
    // The time slot is not among the fields compared here.
    expect(services.getGroupedMultipliers.call).toHaveBeenCalledWith(
      expect.objectContaining({
        earningAreaCode: 'quillon',
        fleetIds: [3],
        transportType: TransportType.bike,
      }),
    );
    expect(shown.showMultiplierList).toHaveBeenCalledWith(list, courier);
  });

  it('shows the error and reports it under its own tag when the read fails, after recording the sheet', async () => {
    const { order, reports, services } = doubles(async () => {
      throw new Error('offline');
    });
    const shown = view();
    await new MultiplierDetailPresenter(area, services).start(shown);
    expect(order).toEqual(['Multiplier details displayed', 'read']);
    expect(shown.showError).toHaveBeenCalledOnce();
    const [tag, exception] = reports[0]!;
    // The text starts with "MultiplierException" because the class overrides `toString`; the
    // instance check covers the actual class.
    expect([tag, String(exception), exception instanceof FetchMultiplierException]).toEqual([
      'MultiplierListPresenter',
      'MultiplierException: _fetchMultiplierListByEarningArea failed with error: Error: offline',
      true,
    ]);
  });

  it('leaves the sheet loading and hands the error on when the courier cannot be read', async () => {
    const { services } = doubles(
      async () => [],
      async () => {
        throw new Error('signed out');
      },
    );
    const shown = view();
    await expect(new MultiplierDetailPresenter(area, services).start(shown)).rejects.toThrow('signed out');
    // No call on either mock means that the widget's state would keep its initial loading value.
    expect([shown.showError.mock.calls, shown.showMultiplierList.mock.calls]).toEqual([[], []]);
  });
});

describe('MultiplierDetailWidget', () => {
  function renderSheet(read: () => Promise<readonly Multiplier[]>) {
    const { services: doubled } = doubles(read);
    // Adds `trackScreen` and a Logger, which the presenter's own services do not ask for. The
    // fixed clock of the doubles is not passed on, so the widget runs on the system date.
    const services = testServices(
      [GetCourierFutureUseCase, doubled.getCourierFuture],
      [GetGroupedMultipliersUseCase, doubled.getGroupedMultipliers],
      [ErrorReporter, doubled.errorReporter],
      [AnalyticsTracker, { ...doubled.analyticsTracker, trackScreen: async () => undefined }],
      [Logger, { debug: vi.fn(), info: vi.fn(), error: vi.fn(), warning: vi.fn() }],
    );
    return renderWithServices(
      <MultiplierDetailWidget earningArea={area} scrollController={new PanelScrollController()} />,
      {
        services,
      },
    );
  }

  it('lists the rates and times under the note, the active one heavier', async () => {
    // Only Date is faked. The timers stay real, because the `findBy` queries below poll with them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(10));
    try {
      // At 10:00 the first multiplier, 9:00 to 11:00, is running; the second falls on the next
      // day.
      renderSheet(async () => [multiplier(at(9), at(11), 2), multiplier(at(9, 0, 11), at(10, 0, 11), 1.25)]);
      await screen.findByText('Multipliers are flexible and may be adjusted according to demand');
      const rows = screen.getAllByTestId('multiplier_item');
      // `textContent` joins the spans without a separator, so the gap after "2" belongs to the
      // texts themselves, while "1.25" runs straight into the time.
      expect(rows.map((row) => row.textContent)).toEqual(['2 9:00 – 11:00', '1.25tomorrow, 9:00 – 10:00']);
      const weights = rows.map((row) => (row.firstElementChild as HTMLElement).style.fontWeight);
      expect(weights).toEqual(['500', '400']);
      expect(screen.getByRole('heading', { name: 'Quillon Fields' })).toBeTruthy();
    } finally {
      // Restored even when an expectation fails, or later tests would inherit the faked date.
      vi.useRealTimers();
    }
  });

  it.each([
    [
      'an empty list',
      async () => [],
      'No upcoming multipliers scheduled. New ones can be added throughout the day.',
    ],
    [
      'a failed read',
      async () => {
        throw new Error('offline');
      },
      'We couldn’t complete your request. You can try again later, or contact customer support.',
    ],
  ])('shows for %s its message and no note', async (_, read, text) => {
    renderSheet(read as () => Promise<readonly Multiplier[]>);
    expect((await screen.findByTestId('multiplier_detail_area_name')).textContent).toBe('Quillon Fields');
    // The heading is there from the first render and proves nothing about the read, so the message
    // has to be waited for. The absence checks below make sense only after it.
    await waitFor(() => expect(screen.getByTestId('multiplier_message').textContent).toBe(text));
    expect(screen.queryByText('Multipliers are flexible and may be adjusted according to demand')).toBeNull();
    expect(screen.queryByTestId('multiplier_loading')).toBeNull();
  });
});
