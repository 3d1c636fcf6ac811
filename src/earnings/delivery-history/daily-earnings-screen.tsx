/*
 * Shows one day of deliveries as a scrolling panel with a sticky header of totals and a windowed
 * list of job cards. The outer element is at once the scroll box that the list measures against
 * and the target of the pull gesture that closes the screen. When it opens with amounts visible,
 * it consults the user settings and may put a warning dialog on the same navigator. Whether
 * amounts appear is decided by the caller and passed down to the header and to each card.
 */
import { useEffect, useRef } from 'react';
import { localDayOf } from '../../core/utils/calendar-day';
import { DateTimeUtils } from '../../core/utils/date-time-utils';
import { UserSettingsRepository } from '../../data/storage/user-settings-repository';
import type { DayEarnings } from '../../model/earnings';
import { useBuildContextExt } from '../../shell/build-context-ext';
import { AlertDialog, showAlertDialog } from '../../shell/dialogs/alert-dialog';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { useMonitoredScreen } from '../../shell/presenter/monitored-screen';
import { reportUncaught } from '../../shell/report-uncaught';
import { useServices } from '../../shell/services/services-context';
import { DraggableIndicator } from '../../shell/slide-up-panel/draggable-indicator';
import { TextFormatter } from '../../shell/text-formatter';
import { WindowedList } from '../../shell/windowed-list/windowed-list';
import { useT } from '../../translations/use-translations';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { deliveryCountText } from './delivery-count-text';
import { EarningItemDetailWidget } from './earning-item-detail-widget';
import { usePullToClose } from './pull-to-close';

export interface DailyEarningsScreenProps {
  readonly day: DayEarnings;
  readonly date: Date;
  readonly showEarnings: boolean;
  readonly showCommissionFee: boolean;
  readonly onCopy: (deliveryId: string) => void;
}

/** One day of the delivery history over the screen: its totals, then a card per job. */
export function DailyEarningsScreen({
  day,
  date,
  showEarnings,
  showCommissionFee,
  onCopy,
}: DailyEarningsScreenProps) {
  useMonitoredScreen('DailyEarningsScreen');
  const services = useServices();
  const navigator = useNavigator();
  const t = useT();
  const { safePop } = useBuildContextExt();
  const box = useRef<HTMLDivElement>(null);
  // The returned handlers are spread onto the scroll box below, so the gesture and the scrolling
  // share one element.
  const pull = usePullToClose(() => void safePop());

  // Once per login, the first time amounts show: what they leave out.
  useEffect(() => {
    // Leaves before the settings are touched, so a visit with hidden amounts does not use up the
    // warning. The effect runs once, so a later change of showEarnings on an open screen does not
    // bring the dialog up.
    if (!showEarnings) return;
    const settings = services.get(UserSettingsRepository);
    void (async () => {
      if (await settings.isEarningsWarningShown()) return;
      // Stored before the dialog opens: a user who leaves without tapping the button is not warned
      // again on the next day they open. If storing fails, the dialog is skipped and the error is
      // reported.
      await settings.setEarningsWarningShown();
      await showAlertDialog(navigator, () => (
        <AlertDialog
          testId="earnings_warning_dialog"
          content={t('earnings_screen_transactions_warning')}
          actions={[
            {
              text: t('earnings_screen_transactions_warning_ok'),
              testId: 'earnings_warning_ok',
              onPressed: () => void navigator.maybePop(),
            },
          ]}
        />
      ));
    })().catch(reportUncaught);
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The list gets its scroll box as a function because the ref is still null during the first
  // render. Cards are keyed by position, which holds as long as the jobs of an open day are not
  // reordered. The height of 280 is just an estimate. pan-y leaves vertical panning to the
  // browser, and contain keeps a scroll that reaches the end from moving the page behind.
  return (
    <div
      ref={box}
      data-testid="daily_earnings_screen"
      {...pull}
      style={{ height: '100%', overflowY: 'auto', touchAction: 'pan-y', overscrollBehavior: 'contain' }}
    >
      <DailyEarningsHeader day={day} date={date} showEarnings={showEarnings} />
      <WindowedList
        items={day.nodes}
        itemKey={(_job, index) => index}
        estimatedItemHeight={280}
        scrollBox={() => box.current}
        testId="daily_earnings_jobs"
        renderItem={(job) => (
          <div>
            <EarningItemDetailWidget
              earning={job}
              showCommissionFee={showCommissionFee}
              showEarnings={showEarnings}
              onCopy={onCopy}
            />
          </div>
        )}
      />
    </div>
  );
}

function DailyEarningsHeader({
  day,
  date,
  showEarnings,
}: Omit<DailyEarningsScreenProps, 'showCommissionFee' | 'onCopy'>) {
  const t = useT();
  const { colorPalette: p, typography, textScaler, space } = useVnt();
  // Taken from the day's own total and not from the visible cards, so jobs that earned nothing are
  // included.
  const count = deliveryCountText(day.totalJobCount, t);
  const strong = { ...typography.bodyLarge.scaled(textScaler), fontWeight: 500, color: p.text.primary.color };
  const row = {
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: space(1),
    flexWrap: 'wrap',
  } as const;
  // With amounts hidden, the count stands beside the word for the total; with amounts shown, it
  // moves to a second row next to the price, hence the larger minimum height. The price prefers
  // the total with multipliers and falls back to the plain total when the day has none.
  return (
    <header
      data-testid="daily_earnings_header"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        boxSizing: 'border-box',
        minHeight: space(showEarnings ? 20 : 16.25),
        display: 'flex',
        flexDirection: 'column',
        gap: space(1),
        padding: `${space(1)}px ${space(2)}px ${space(2)}px`,
        backgroundColor: p.background.primary.color,
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.16)',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: space(1) }}>
        <DraggableIndicator />
      </div>
      <h2 style={{ margin: 0, ...typography.headingSmall.scaled(textScaler), color: p.text.primary.color }}>
        {DateTimeUtils.formattedDate(localDayOf(date), 'PP')}
      </h2>
      <div style={row}>
        <span style={{ ...strong, flex: 1 }}>{t('earnings_total')}</span>
        {!showEarnings && <span style={strong}>{count}</span>}
      </div>
      {showEarnings && (
        <div style={row}>
          <span style={{ ...typography.bodyMedium.scaled(textScaler), color: p.text.secondary.color }}>
            {count}
          </span>
          <span style={strong}>
            {TextFormatter.formatPrice(day.totalAmountWithMultiplier ?? day.totalAmount)}
          </span>
        </div>
      )}
    </header>
  );
}
