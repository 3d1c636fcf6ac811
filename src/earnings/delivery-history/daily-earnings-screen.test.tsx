/*
 * Checks the delivery history from the outside, through rendered text, test ids and gestures:
 * first the screen of a single day, then the table of a week. The day tests open the screen over a
 * navigator with a shared helper, which also records copied ids and whether the screen has closed.
 * A stub of the user settings holds the warning flag, and it is reset before each test. Tests that
 * show amounts meet the warning dialog and dismiss it before they look at the cards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultServiceLocator } from '../../core/service-locator';
import { UserSettingsRepository } from '../../data/storage/user-settings-repository';
import { EarningBusinessModel, JobStatus, type DayEarnings } from '../../model/earnings';
import { showOverScreen } from '../../shell/dialogs/overscreen-modal';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import { DailyEarningsScreen } from './daily-earnings-screen';
import { EarningsWeeklyTable } from './earnings-weekly-table';
import { dayOf, jobOf, stackEntry, weekdayOf, weekOf } from './testing/earnings-fixtures';

/**
 * Takes the month counted from 1, while Date.UTC counts from 0, so noon(2026, 3, 9) is 9 March.
 * Midday in UTC keeps the same calendar day in time zones from UTC-12 up to just under UTC+12,
 * which the expected weekday names rely on.
 */
const noon = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d, 12));

/** The warning's stored flag, as the user settings keep it until logout. */
let warningShown = false;
/**
 * Reads the variable at each call, so a test can imitate a logout by assigning false to it. The
 * setter is a spy that also flips the flag, which lets a second opening see what the first one
 * stored.
 */
const settings = {
  isEarningsWarningShown: async () => warningShown,
  setEarningsWarningShown: vi.fn(async () => void (warningShown = true)),
};

beforeEach(() => {
  registerScreenServices();
  warningShown = false;
  // Forgets the calls of earlier tests but keeps the implementation that sets the flag.
  settings.setEarningsWarningShown.mockClear();
  // Comes after the general screen services, so this stub is the last registration for the
  // settings. The cast is needed because the stub has just the two methods the warning uses.
  new DefaultServiceLocator().registerSingleton(UserSettingsRepository, () => settings as never);
});

/**
 * Opens the screen as the app would and waits until it is drawn. The promise of showOverScreen is
 * not awaited, because here it serves as the signal that the screen was closed. isClosed is a
 * function so that callers read the current value; a plain boolean would stay at the false it had
 * on return.
 */
async function openDay(day: DayEarnings, { showEarnings = true, showCommissionFee = true } = {}) {
  const onCopy = vi.fn();
  const app = renderNavigator();
  let closed = false;
  act(() => {
    void showOverScreen(app.navigator, () => (
      <DailyEarningsScreen
        day={day}
        date={noon(2026, 3, 9)}
        showEarnings={showEarnings}
        showCommissionFee={showCommissionFee}
        onCopy={onCopy}
      />
    )).then(() => (closed = true));
  });
  await screen.findByTestId('daily_earnings_screen');
  return { onCopy, isClosed: () => closed, app };
}

/**
 * Waits for the button instead of querying once, since the dialog appears only after the stored
 * flag has been read and written asynchronously.
 */
const gotIt = () => screen.findByText('Got it');

describe('the daily earnings screen', () => {
  it('draws only the cards near the view of a day of 500 jobs', async () => {
    // Each job gets its own delivery id, and the header must still count all 500 while far fewer
    // cards exist in the document.
    const jobs = Array.from({ length: 500 }, (_, i) => jobOf({ stack: [stackEntry(`ZLV-${i}`)] }));
    await openDay(dayOf(jobs), { showEarnings: false });
    expect(screen.getByText('500 deliveries')).toBeTruthy();
    const drawn = screen.getAllByTestId('earning_item').length;
    // Without the lower bound, a list that draws nothing would also satisfy the limit of 30.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(30);
  });

  it('shows counts only when earnings are hidden, and neither warns nor stores the warning', async () => {
    await openDay(dayOf([jobOf({ base: 7.5 })]), { showEarnings: false });
    const header = screen.getByTestId('daily_earnings_header');
    expect(within(header).getByText('Total')).toBeTruthy();
    expect(within(header).getByText('1 delivery')).toBeTruthy();
    // Accepts a point or a comma, so the check does not depend on the number format of the locale.
    expect(screen.queryByText(/7[.,]50/)).toBeNull();
    expect(screen.queryByTestId('key_earnings_breakdown')).toBeNull();
    expect(screen.queryByText('Got it')).toBeNull();
    // With hidden amounts the flag must stay unset, or the user would miss the warning when
    // amounts are first shown.
    expect(settings.setEarningsWarningShown).not.toHaveBeenCalled();
  });

  it('counts a job that earned nothing in the header but shows no card for it', async () => {
    // The first job has a total of zero and becomes an empty placeholder with another test id, so
    // two deliveries give one card.
    await openDay(dayOf([jobOf({ base: 0 }), jobOf({ base: 3 })]));
    fireEvent.click(await gotIt());
    expect(screen.getByText('2 deliveries')).toBeTruthy();
    expect(screen.getAllByTestId('earning_item')).toHaveLength(1);
  });

  it('labels wholly and partly cancelled stacks, with icons only on the cancelled drop-offs of a partial one', async () => {
    const cancelled = stackEntry('ZLV-C', 'A', JobStatus.canceled);
    await openDay(
      dayOf([
        jobOf({ stack: [cancelled] }),
        jobOf({ stack: [stackEntry('ZLV-P1'), stackEntry('ZLV-P2', 'B', JobStatus.canceled)] }),
        jobOf({ stack: [stackEntry('ZLV-F')] }),
      ]),
      { showEarnings: false },
    );
    const [whole, partly, finished] = screen.getAllByTestId('earning_item');
    // No drop-off of this stack was finished, so the label alone says it all and the icons are
    // left out.
    expect(within(whole!).getByText('Cancelled')).toBeTruthy();
    expect(
      within(whole!).queryByTestId('key_stack_earning_list_item_cancelled_icon_widget_ZLV-C'),
    ).toBeNull();
    // One of two drop-offs was finished: the label says partial, and the icon has to tell which
    // one was cancelled.
    expect(within(partly!).getByText('Partially cancelled')).toBeTruthy();
    expect(
      within(partly!).getByTestId('key_stack_earning_list_item_cancelled_icon_widget_ZLV-P2'),
    ).toBeTruthy();
    expect(
      within(partly!).queryByTestId('key_stack_earning_list_item_cancelled_icon_widget_ZLV-P1'),
    ).toBeNull();
    expect(within(finished!).queryByTestId('earning_item_cancellation')).toBeNull();
  });

  it('shows one customer block per pick-up address and copies a delivery id', async () => {
    const { onCopy } = await openDay(
      dayOf([
        jobOf({
          stack: [
            stackEntry('ZLV-1', 'Same 1'),
            stackEntry('ZLV-2', 'Same 1'),
            stackEntry('ZLV-3', 'Other 2'),
          ],
        }),
      ]),
      { showEarnings: false },
    );
    // ZLV-2 shares its address with ZLV-1, so it gets no customer block of its own but still
    // counts as drop-off 2 of 3.
    expect(screen.getAllByTestId('earning_item_customer').map((block) => block.textContent)).toEqual([
      'Client ZLV-1Picked up at: Same 1',
      'Client ZLV-3Picked up at: Other 2',
    ]);
    expect(screen.getByTestId('key_stack_earning_list_item_drop_off_widget_ZLV-2').textContent).toBe(
      'Drop-off (2/3)',
    );
    fireEvent.click(screen.getByText('#ZLV-2'));
    // The callback gets the bare id, without the # that the button shows.
    expect(onCopy).toHaveBeenCalledWith('ZLV-2');
  });

  it.each([
    [
      'an agent-2 job with commission and VAT',
      {
        businessModel: EarningBusinessModel.agent2,
        commission: 1.2,
        tax: [1.05, 21] as [number, number],
        multiplier: 2,
      },
      true,
      ['Base Fee6.20€', 'Commission fee-1.20€', 'Multiplier2€', 'VAT(21%)1.05€'],
    ],
    [
      'the same with the commission switch off',
      { businessModel: EarningBusinessModel.agent2, commission: 1.2, tax: [1.05, 5.5] as [number, number] },
      false,
      ['Base Fee5€', 'VAT(5.5%)1.05€'],
    ],
    ['an agent-1 job with VAT', { tax: [1, 21] as [number, number], commission: 1 }, true, ['Base Fee6€']],
    [
      'an agent-2 job with VAT of 0 %',
      { businessModel: EarningBusinessModel.agent2, tax: [0, 0] as [number, number] },
      true,
      ['Base Fee5€'],
    ],
  ])('breaks down %s', async (_case, fields, showCommissionFee, rows) => {
    // The base is 5 in every case. With a commission of 1.2 and the switch on, the first row reads
    // 6.20 and the commission is taken off again below it; with the switch off it reads 5. The tax
    // pair is the amount, then the percentage. The agent-1 case still has its commission in the 6€
    // fee but gets no row for it or for VAT.
    await openDay(dayOf([jobOf({ base: 5, ...fields })]), { showCommissionFee });
    fireEvent.click(await gotIt());
    const breakdown = screen.getByTestId('key_earnings_breakdown');
    // The accordion starts collapsed, so it is opened before its rows are read.
    fireEvent.click(within(breakdown).getByText('Earnings breakdown'));
    // The trailing underscore in the pattern keeps the accordion's own test id out of the matches.
    // Comparing the whole array also checks the order and that no further row appears.
    expect(
      within(breakdown)
        .getAllByTestId(/^key_earnings_breakdown_/)
        .map((row) => row.textContent),
    ).toEqual(rows);
  });

  it('warns once per login, however many days are opened', async () => {
    const first = await openDay(dayOf([jobOf()]));
    fireEvent.click(await gotIt());
    // The first screen has to go before the next one opens, or the wait for its test id would find
    // two elements and fail.
    first.app.unmount();
    const second = await openDay(dayOf([jobOf()]));
    expect(screen.queryByText('Got it')).toBeNull();
    // Counts both openings together: the first stored the flag and the second found it set.
    expect(settings.setEarningsWarningShown).toHaveBeenCalledTimes(1);
    // A logout wipes the setting: the warning comes back.
    warningShown = false;
    second.app.unmount();
    await openDay(dayOf([jobOf()]));
    expect(await gotIt()).toBeTruthy();
  });

  it.each([
    [49, false],
    [50, true],
  ])('closes for a pull of %i px from the top: %s', async (distance, closes) => {
    const { isClosed } = await openDay(dayOf([jobOf()]), { showEarnings: false });
    const list = screen.getByTestId('daily_earnings_screen');
    fireEvent.pointerDown(list, { pointerId: 1, pointerType: 'mouse', clientY: 100 });
    // 50 px is the first distance that closes, so the two cases sit on either side of the limit:
    // 100 to 149 stays open, 100 to 150 closes.
    fireEvent.pointerMove(list, { pointerId: 1, pointerType: 'mouse', clientY: 100 + distance });
    fireEvent.pointerUp(list, { pointerId: 1, pointerType: 'mouse', clientY: 100 + distance });
    // Lets pending promises settle inside act, since closing reaches isClosed through a promise.
    await act(async () => undefined);
    await vi.waitFor(() => expect(isClosed()).toBe(closes));
  });

  it('closes for a finger lifted 50 px down when the browser, panning, sent only its first moves', async () => {
    const { isClosed } = await openDay(dayOf([jobOf()]), { showEarnings: false });
    const list = screen.getByTestId('daily_earnings_screen');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // The last reported move is only 20 px down, which must not close the screen by itself.
    fireEvent.touchMove(list, { touches: [{ clientY: 120 }] });
    expect(isClosed()).toBe(false);
    // A lifted finger is listed in changedTouches and no longer in touches. Its position gives the
    // full 150 - 100 = 50 px, so the distance has to be taken from the lift and not from the last
    // move.
    fireEvent.touchEnd(list, { touches: [], changedTouches: [{ clientY: 150 }] });
    await act(async () => undefined);
    await vi.waitFor(() => expect(isClosed()).toBe(true));
  });

  it('does not close for a pull that starts below the top of a scrolled list', async () => {
    const { isClosed } = await openDay(dayOf([jobOf()]), { showEarnings: false });
    const list = screen.getByTestId('daily_earnings_screen');
    list.scrollTop = 120;
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    await act(async () => undefined);
    expect(isClosed()).toBe(false);
  });
});

describe('the week view', () => {
  // Monday earned 12.5, or 14 with its multiplier; Wednesday earned 20 and has no multiplier. The
  // week total of 34 is 14 + 20, and the deliveries add up to 1 + 3 = 4.
  const week = weekOf([weekdayOf(noon(2026, 3, 9), 12.5, 1, 14), weekdayOf(noon(2026, 3, 11), 20, 3)], 34);

  it('shows amounts, the multiplier totals and the footnote, and opens a tapped day', async () => {
    const onDaySelected = vi.fn();
    renderNavigator({
      '/': <EarningsWeeklyTable week={week} hasMultiplierTotal showEarnings onDaySelected={onDaySelected} />,
    });
    expect(screen.getByTestId('total_jobs').textContent).toBe('4 deliveries34€');
    const rows = within(screen.getByTestId('weekly_earnings_view')).getAllByRole('button');
    // textContent joins the parts without spaces: "Monday 9", "1 delivery" and "14€". The amount
    // is the one with the multiplier, not 12.5.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Monday 91 delivery14€',
      'Wednesday 113 deliveries20€',
    ]);
    expect(screen.getByText(/Earnings do not include additional earnings/)).toBeTruthy();
    fireEvent.click(rows[1]!);
    // The table hands back the date of the tapped day, not its position in the list.
    expect(onDaySelected).toHaveBeenCalledWith(noon(2026, 3, 11));
  });

  it('with hidden earnings shows counts only and no footnote', () => {
    renderNavigator({
      '/': (
        <EarningsWeeklyTable
          week={week}
          hasMultiplierTotal={false}
          showEarnings={false}
          onDaySelected={vi.fn()}
        />
      ),
    });
    // Hidden amounts use another total element with its own test id, so the check below that
    // total_jobs is absent proves the two replace each other.
    expect(screen.getByTestId('hide_earning_enabled').textContent).toBe('Total4 deliveries');
    expect(screen.queryByTestId('total_jobs')).toBeNull();
    const rows = within(screen.getByTestId('weekly_earnings_view')).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(['Monday 91 delivery', 'Wednesday 113 deliveries']);
    expect(screen.queryByText(/€/)).toBeNull();
    expect(screen.queryByText(/Earnings do not include/)).toBeNull();
  });

  it('shows the empty view without footnote for a week without deliveries', () => {
    renderNavigator({
      '/': (
        <EarningsWeeklyTable
          week={weekOf([])}
          hasMultiplierTotal={false}
          showEarnings
          onDaySelected={vi.fn()}
        />
      ),
    });
    expect(screen.getByText('No deliveries completed yet')).toBeTruthy();
    // An empty week keeps its total line, with the wording for no delivery and an amount of 0€.
    expect(screen.getByTestId('total_jobs').textContent).toBe('No delivery0€');
    expect(screen.queryByText(/Earnings do not include/)).toBeNull();
  });
});
