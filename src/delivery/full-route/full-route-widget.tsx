/*
 * Draws the full-route page: a fixed header with the number of tasks over a scrolling, windowed
 * list of rows. The outer widget obtains a presenter and hands it to the screen, which gives that
 * presenter a view whose one method stores the rows in React state. Each itinerary, and the
 * walking limit when it arrives, thus replaces the whole array and redraws the list. The rows make
 * presenters of their own and get their task and walk from here, so only this page follows the
 * itinerary.
 */
import { useServices, type Services } from '../../shell/services/services-context';
import { useMemo, useState } from 'react';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { AppBar } from '../../shell/app-bar/app-bar';
import { WindowedList } from '../../shell/windowed-list/windowed-list';
import { t } from '../../translations/t';
import { VntDividerVariant, VntDividerWidget } from '../../vantel/components/divider/vnt-divider-widget';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { FullRoutePresenter, type FullRouteView, type RouteRow } from './full-route-presenter';
import { fullRouteRouteName } from './open-full-route-screen';
import { RouteItemWidget, taskHash } from './route-item-widget';

/**
 * Async because PresenterBuilder is given a factory that returns a promise, the same shape as
 * presenterFactory below.
 */
const createPresenter = async (services: Services) =>
  new FullRoutePresenter(
    services.get(ItineraryRepository),
    services.get(AnalyticsTracker),
    services.get(RemoteConfigRepository),
  );

/** A row of an on-demand task at text scale 1. */
const estimatedRowHeight = 120;

/** Every task still to do, one row each, in itinerary order. */
export function FullRouteWidget({
  presenterFactory,
}: {
  /**
   * Takes the place of the presenter built from the services; the caller then supplies its own
   * with its own dependencies.
   */
  presenterFactory?: () => Promise<FullRoutePresenter>;
}) {
  // Read even when a factory is given, since a hook has to run at every render.
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={presenterFactory ?? (() => createPresenter(services))}
      builder={(presenter) => <FullRouteScreen presenter={presenter} />}
    />
  );
}

/**
 * Kept apart from FullRouteWidget because its hooks need a presenter that already exists; the
 * builder renders it once there is one.
 */
function FullRouteScreen({ presenter }: { presenter: FullRoutePresenter }) {
  const navigator = useNavigator();
  const { colorPalette: p, typography, space } = useVnt();
  // Empty until the first itinerary arrives, so the header counts zero tasks until then. The count
  // is of tasks and not of stops: two stops with two tasks and one give three.
  const [rows, setRows] = useState<readonly RouteRow[]>([]);
  // React keeps setRows the same for the component's life, so the empty dependency list is right
  // and the presenter deals with one view object across renders.
  const view = useMemo<FullRouteView>(() => ({ updateList: setRows }), []);
  usePresenter(fullRouteRouteName, presenter, view);

  // The zero minHeight on main and on the list lets them shrink below their content; without it
  // the list would grow past the page instead of scrolling. A row's key joins the task's hash with
  // its walk, for instance "42:undefined:undefined" before the limit is read and "42:true:100 m"
  // after. The change remounts the row, which matters because a row presenter takes its walk only
  // when it is built.
  return (
    <div
      data-testid="full_route_screen"
      // The page itself never scrolls: the back button and the title stay, and the list scrolls under them.
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: p.background.primary.color,
      }}
    >
      <AppBar title={null} onBack={() => navigator.maybePop()} />
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ padding: `0 ${space(2)}px`, display: 'flex', flexDirection: 'column', gap: space(1) }}>
          <h1 style={{ margin: 0 }}>
            <VntTextWidget
              text={t('schedule_your_route')}
              style={typography.headingMedium}
              color={p.text.primary}
            />
          </h1>
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'baseline',
              flexWrap: 'wrap',
              gap: space(1),
              paddingBottom: space(1),
            }}
          >
            <span data-testid="full_itinerary_list_task_label">
              <VntTextWidget text={t('tasks_label')} style={typography.headingSmall} color={p.text.primary} />
            </span>
            <span data-testid="full_itinerary_list_task_count">
              <VntTextWidget
                text={t('schedule_number_of_tasks', [String(rows.length)])}
                style={typography.bodyMedium}
                color={p.text.secondary}
              />
            </span>
          </div>
        </div>
        <VntDividerWidget variant={VntDividerVariant.soft} />
        <WindowedList
          as="ul"
          testId="full_itinerary_list_full_list"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: 0, padding: 0, paddingBottom: space(2) }}
          items={rows}
          itemKey={(row) => row.task.id}
          estimatedItemHeight={estimatedRowHeight}
          renderItem={(row, index) => (
            // Another walk from the stop before is a new row; the task's id keeps its measure.
            <RouteItemWidget
              key={`${taskHash(row.task)}:${row.walk?.isWalkingDistance}:${row.walk?.maxWalkingDistanceText}`}
              task={row.task}
              walk={row.walk}
              position={[index + 1, rows.length]}
            />
          )}
        />
      </main>
    </div>
  );
}
