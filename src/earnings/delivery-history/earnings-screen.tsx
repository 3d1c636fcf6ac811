/*
 * Shows a horizontal calendar and, below it, the chosen week as a skeleton, a table or a failure
 * message. Calendar moves and day taps go to the presenter, which answers through the view object
 * built in `EarningList`; that view turns week results into `ListState` and opens a day as a
 * screen on top. Rejections of the presenter's calls made here go to `reportUncaught`, since event
 * handlers don't await them. Two refs, `dailyOpen` and `mounted`, hold facts that callbacks must
 * read at the moment they run.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { GetCourierFutureUseCase } from '../../data/repositories/driver/courier-use-cases';
import { WritableAnalyticsDataRepository } from '../../data/storage/analytics-data-repository';
import { MenuPage, MenuSkeletonBigText, MenuSkeletonLoading } from '../../menu';
import type { Driver } from '../../model/courier';
import type { DayEarnings, WeeklyEarnings } from '../../model/earnings';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { useBuildContextExt } from '../../shell/build-context-ext';
import { showOverScreen } from '../../shell/dialogs/overscreen-modal';
import { HorizontalCalendar } from '../../shell/horizontal-calendar/horizontal-calendar';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { reportUncaught } from '../../shell/report-uncaught';
import { useServices, type Services } from '../../shell/services/services-context';
import { CopyToClipboardUseCase } from '../../shell/use-cases/copy-to-clipboard-use-case';
import type { TranslationRef } from '../../translations/translation-ref';
import { useT, useTranslateRef } from '../../translations/use-translations';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { GetDayEarningsUseCase, GetWeeklyEarningsUseCase } from '../driver-work';
import { DailyEarningsScreen } from './daily-earnings-screen';
import { EarningsPresenter, firstCalendarDay, type EarningsView } from './earnings-presenter';
import { EarningsWeeklyTable } from './earnings-weekly-table';
import styles from './earnings-screen.module.css';

/**
 * Leaves out `now`, so the presenter uses the system clock.
 */
export const earningsPresenterOf = (services: Services) =>
  new EarningsPresenter({
    getDayEarnings: services.get(GetDayEarningsUseCase),
    getWeeklyEarnings: services.get(GetWeeklyEarningsUseCase),
    getCourier: services.get(GetCourierFutureUseCase),
    remoteConfigRepository: services.get(RemoteConfigRepository),
    analyticsTracker: services.get(AnalyticsTracker),
    analyticsData: services.get(WritableAnalyticsDataRepository),
    copyToClipboard: services.get(CopyToClipboardUseCase),
  });

/** The delivery history of the courier it was opened for: a week at a time, a day on a tap. */
export function EarningsScreen({ courier }: { readonly courier: Driver }) {
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={async () => earningsPresenterOf(services)}
      builder={(presenter) => <EarningList courier={courier} presenter={presenter} />}
    />
  );
}

/**
 * One state at a time, so a failure message and an old table can't show together. `version` serves
 * as the React key of the loaded table.
 */
type ListState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly week: WeeklyEarnings; readonly version: number }
  | { readonly kind: 'failed'; readonly message: TranslationRef };

export function EarningList({
  courier,
  presenter,
}: {
  readonly courier: Driver;
  readonly presenter: EarningsPresenter;
}) {
  const t = useT();
  const tr = useTranslateRef();
  const navigator = useNavigator();
  const { showBasicSnackBar } = useBuildContextExt();
  const { colorPalette: p, typography, textScaler, space } = useVnt();
  const [state, setState] = useState<ListState>({ kind: 'loading' });
  // Computed once on the first render, so the calendar's start doesn't shift when the screen
  // renders again, even past midnight.
  const [firstDate] = useState(() => firstCalendarDay(courier, new Date()));
  // Refs rather than state: a change must be visible to the next callback at once and needs no
  // render.
  const dailyOpen = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same refs.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  // Read from the courier the screen was opened with. The day screen gets its own switch from the
  // presenter, which asks for the courier again at each tap.
  const showEarnings = !courier.hideEarnings;

  // Memoised so that the presenter keeps the same view object across renders until one of the
  // listed dependencies changes.
  const view = useMemo<EarningsView>(
    () => ({
      // Drops the week shown before, which unmounts its table.
      prepareForLoadingEarnings: () => setState({ kind: 'loading' }),
      // A week after `loading` gets version 0, and mounting the table starts the fade-in. A week
      // that directly follows a loaded one gets the next number, so 0 becomes 1 and the changed
      // key mounts the table afresh.
      updateWeeklyEarnings: (week) =>
        setState((previous) => ({
          kind: 'loaded',
          week,
          version: previous.kind === 'loaded' ? previous.version + 1 : 0,
        })),
      showWeeklyEarningsFailure: (message) => setState({ kind: 'failed', message }),
      // A snack bar leaves the state alone, so the week stays on screen when a day fails to load.
      showDailyEarningsFailure: (message) => showBasicSnackBar(tr(message)),
      showDailyEarnings: (day: DayEarnings, date: Date, shown: boolean, showCommissionFee: boolean) => {
        // The presenter's own guard ends as soon as this method returns. This one lasts until the
        // promise of the opened screen settles, so a second day can't be stacked on the first.
        if (dailyOpen.current) return;
        dailyOpen.current = true;
        // Not awaited: the day opens without waiting for its report, and a failed report doesn't
        // keep it closed.
        presenter.onDailyEarningsShown(date, day).catch(reportUncaught);
        const onCopy = (deliveryId: string) => {
          presenter
            .onCopyToClipboardClicked(deliveryId)
            .then(() => {
              // Copying is asynchronous, so this screen may be gone by the time it succeeds; the
              // message is then skipped.
              if (mounted.current) showBasicSnackBar(t('earnings_delivery_id_copied'));
            })
            .catch(reportUncaught);
        };
        // `finally` comes before `catch`, so the flag is released on failure too. Otherwise no
        // further day could be opened from this list.
        showOverScreen(navigator, () => (
          <DailyEarningsScreen
            day={day}
            date={date}
            showEarnings={shown}
            showCommissionFee={showCommissionFee}
            onCopy={onCopy}
          />
        ))
          .finally(() => void (dailyOpen.current = false))
          .catch(reportUncaught);
      },
    }),
    [navigator, presenter, showBasicSnackBar, t, tr],
  );
  usePresenter('EarningList', presenter, view);

  // The calendar is drawn in all three states, so after a failure the courier can still pick a
  // week and load again. The days' multiplied amounts are allowed only when the week has such a
  // total.
  return (
    <MenuPage testId="earnings_screen" title={t('earnings_title')}>
      <div style={{ height: space(2) }} />
      <HorizontalCalendar
        firstDate={firstDate}
        onDateSelected={(monday) => void presenter.onDateChanged(monday).catch(reportUncaught)}
      />
      {state.kind === 'loading' && <MenuSkeletonLoading items={[new MenuSkeletonBigText()]} />}
      {state.kind === 'failed' && (
        <p
          role="alert"
          data-testid="earnings_failure"
          style={{
            margin: `${space(4)}px ${space(2)}px`,
            textAlign: 'center',
            ...typography.bodyLarge.scaled(textScaler),
            color: p.text.secondary.color,
          }}
        >
          {tr(state.message)}
        </p>
      )}
      {state.kind === 'loaded' && (
        <div key={state.version} className={styles.fadeIn}>
          <EarningsWeeklyTable
            week={state.week}
            hasMultiplierTotal={state.week.totalAmountWithMultiplier !== null}
            showEarnings={showEarnings}
            onDaySelected={(date) => void presenter.onDateSelected(date).catch(reportUncaught)}
          />
        </div>
      )}
    </MenuPage>
  );
}
