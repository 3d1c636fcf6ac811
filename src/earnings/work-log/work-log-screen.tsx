/*
 * Shows connected time as a calendar above a timeline, both driven by a presenter through a
 * WorkLogView object. The presenter's calls change a mutable list of groups held in a ref, and
 * each change publishes a shallow copy as state for React to draw. Separators and slices go to the
 * group added last, so a day header has to come before them. In the other direction, visible items
 * and chosen days are reported to the presenter, and the view's controllers let it move the list
 * and the calendar.
 */
import { useMemo, useRef, useState } from 'react';
import { GetCourierFutureUseCase } from '../../data/repositories/driver/courier-use-cases';
import { WritableAnalyticsDataRepository } from '../../data/storage/analytics-data-repository';
import { MenuSkeletonBigText, MenuSkeletonLoading, VntDivider, VntHeaderTitle } from '../../menu';
import { WorkSessionTimelineData } from '../../model/earnings';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { AppBar } from '../../shell/app-bar/app-bar';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { useServices, type Services } from '../../shell/services/services-context';
import { useT } from '../../translations/use-translations';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { GetWorkLogUseCase } from '../driver-work';
import {
  ControlledHorizontalCalendar,
  HorizontalCalendarController,
  mondayOf,
} from '../timeline/controlled-horizontal-calendar';
import { TimelineGroup, TimelineSeparator, type TimelineItem } from '../timeline/timeline-items';
import { TimelineController, TimelineList } from '../timeline/timeline-list';
import { WorkLogPresenter, type WorkLogServices, type WorkLogView } from './work-log-presenter';
import {
  EmptyMessage,
  WorkLogEmptyMessage,
  WorkLogEntry,
  WorkLogEntryHeaderWidget,
} from './work-log-widgets';

const TAG = 'WorkLogScreen';

/**
 * Looks up the presenter's dependencies by class. WorkLogScreen does this only when no services
 * were passed in, so a caller that supplies its own needs none of these registered.
 */
export const workLogServicesOf = (services: Services): WorkLogServices => ({
  getWorkLog: services.get(GetWorkLogUseCase),
  getCourier: services.get(GetCourierFutureUseCase),
  analyticsTracker: services.get(AnalyticsTracker),
  analyticsData: services.get(WritableAnalyticsDataRepository),
});

/**
 * A group's items mix slices with separators. The class check tells them apart, both for the list
 * and when the last slice is to be replaced.
 */
const isSlice = (item: TimelineItem | WorkSessionTimelineData): item is WorkSessionTimelineData =>
  item instanceof WorkSessionTimelineData;

/** "Time connected": the nine weeks' calendar over the timeline of connected time. */
export function WorkLogScreen({ services: given }: { readonly services?: WorkLogServices } = {}) {
  // Called even when services are passed in, because React needs the same hooks in the same order
  // on each render.
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={async () => new WorkLogPresenter(given ?? workLogServicesOf(services))}
      builder={(presenter) => <WorkLogContent presenter={presenter} />}
    />
  );
}

type Slice = WorkSessionTimelineData;

export function WorkLogContent({ presenter }: { readonly presenter: WorkLogPresenter }) {
  const t = useT();
  const navigator = useNavigator();
  const { colorPalette: p, space, typography, textScaler } = useVnt();
  // The lazy initialisers create each controller once per mount. Their stable identity also keeps
  // the memoised view below from being rebuilt.
  const [timeline] = useState(() => new TimelineController());
  const [calendar] = useState(() => new HorizontalCalendarController());
  // The groups as the view calls build them; each change is drawn from a copy of the list.
  const model = useRef<TimelineGroup<Slice>[]>([]);
  const [groups, setGroups] = useState<readonly TimelineGroup<Slice>[]>([]);
  // Stays undefined until the presenter supplies a day, and the calendar is left out until then.
  const [calendarStart, setCalendarStart] = useState<Date>();
  const [selectableDays, setSelectableDays] = useState<readonly Date[]>([]);
  const [earningsHidden, setEarningsHidden] = useState(false);
  const [emptyMessage, setEmptyMessage] = useState<EmptyMessage>();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string>();

  // The methods read the ref, the state setters and the controllers, never a rendered state value,
  // so one object stays correct across renders. Code added here that reads state directly would
  // see the value from the render that built the view.
  const view = useMemo<WorkLogView>(() => {
    // React skips an update that passes the same array again, so a new one is needed. The copy is
    // shallow: the groups in it are the same objects the ref holds.
    const redraw = () => setGroups([...model.current]);
    const last = () => model.current.at(-1);
    // An empty log brings no slice to end the loading state, so the message has to end it.
    const showMessage = (message: EmptyMessage) => {
      setEmptyMessage(message);
      setLoading(false);
    };
    return {
      setCalendarStartDay: setCalendarStart,
      hideEarnings: setEarningsHidden,
      setCalendarSelectableDays: setSelectableDays,
      addDayHeader: (title, duration) => {
        model.current.push(new TimelineGroup<Slice>(title, duration));
        redraw();
      },
      addTimeSeparator: () => {
        // With no group yet there is nothing to add to, and the separator is dropped.
        last()?.items.push(new TimelineSeparator());
        redraw();
      },
      addWorkSessionPart: (slice) => {
        last()?.items.push(slice);
        // Headers and separators alone leave the skeleton up; the first slice replaces it with the
        // list.
        setLoading(false);
        redraw();
      },
      addEmptyDayMessage: () => showMessage(EmptyMessage.day),
      addEmptyMonthMessage: () => showMessage(EmptyMessage.month),
      updateLastDayHeader: (duration) => {
        const group = last();
        if (!group) return;
        // The copy takes the old group's slot, and because last() looks the group up afresh, later
        // slices go to the copy.
        model.current[model.current.length - 1] = group.copy(duration);
        redraw();
      },
      updateLastWorkSessionPart: (slice) => {
        const items = last()?.items;
        // Searches from the end because a separator may follow the last slice: in slice,
        // separator, slice, separator the index is 2. It is -1 both when there is no group and
        // when the group has no slice, and then nothing changes.
        const index = items?.findLastIndex(isSlice) ?? -1;
        if (!items || index < 0) return;
        items[index] = slice;
        redraw();
      },
      setCalendarSelectedDay: (day) => calendar.setSelectedDay(day),
      // The given index counts back from the newest group: with 5 groups, 0 becomes 4 and 4
      // becomes 0. The length comes from the ref, so groups added since the last render are
      // counted too.
      scrollToItem: (index) => void timeline.scrollToItem(model.current.length - 1 - index),
      showError: (message) => {
        setError(message);
        setLoading(false);
      },
    };
  }, [calendar, timeline]);
  usePresenter(TAG, presenter, view);

  const body = () => {
    // Tested before loading and the list, so an error also replaces groups already drawn. Nothing
    // in the view clears it, so it stays while the component is mounted.
    if (error !== undefined) {
      return (
        <p
          role="alert"
          data-testid="work_log_error"
          style={{
            margin: space(3),
            textAlign: 'center',
            ...typography.bodyMedium.scaled(textScaler),
            color: p.text.secondary.color,
          }}
        >
          {error}
        </p>
      );
    }
    if (loading) return <MenuSkeletonLoading items={[new MenuSkeletonBigText()]} />;
    return (
      <TimelineList
        groups={groups}
        isEntry={isSlice}
        entryBuilder={(slice) => <WorkLogEntry slice={slice} earningsShown={!earningsHidden} />}
        headerBuilder={(group, position) => (
          <WorkLogEntryHeaderWidget title={group.title} duration={group.duration} position={position} />
        )}
        lastItemBuilder={emptyMessage && (() => <WorkLogEmptyMessage message={emptyMessage} />)}
        onItemVisible={(index) => presenter.onItemVisible(index)}
        controller={timeline}
        separatorDots={3}
        label={t('work_log_title')}
      />
    );
  };

  // The app bar, title and calendar sit outside body(), so they stay in place during loading and
  // after an error. The calendar is keyed by its start time, so a different start day mounts a new
  // one instead of updating the old.
  return (
    <main
      data-testid="work_log_screen"
      style={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: p.background.primary.color,
      }}
    >
      <AppBar title={null} onBack={() => navigator.maybePop()} backTestId="work_log_screen_back" />
      <VntHeaderTitle title={t('work_log_title')} />
      {calendarStart && (
        <ControlledHorizontalCalendar
          key={calendarStart.getTime()}
          firstDay={mondayOf(calendarStart)}
          controller={calendar}
          selectableDays={selectableDays}
          onDaySelected={(day) => presenter.onSelectedDayChanged(day)}
        />
      )}
      <VntDivider />
      {body()}
    </main>
  );
}
