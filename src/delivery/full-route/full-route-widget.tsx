import { useMemo, useState } from 'react';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { inject } from '../../core/service-locator';
import { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import type { Task } from '../../model/itinerary';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { AppBarButton } from '../../shell/app-bar/app-bar';
import { t } from '../../translations/t';
import { VntDividerVariant, VntDividerWidget } from '../../vantel/components/divider/vnt-divider-widget';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { FullRoutePresenter, type FullRouteView } from './full-route-presenter';
import { fullRouteRouteName } from './open-full-route-screen';
import { RouteItemWidget } from './route-item-widget';

const createPresenter = async () =>
  new FullRoutePresenter(inject(ItineraryRepository), inject(AnalyticsTracker));

/** Every task still to do, one row each, in itinerary order. */
export function FullRouteWidget({
  presenterFactory = createPresenter,
}: {
  presenterFactory?: () => Promise<FullRoutePresenter>;
}) {
  return (
    <PresenterBuilder
      presenterFactory={presenterFactory}
      builder={(presenter) => <FullRouteScreen presenter={presenter} />}
    />
  );
}

function FullRouteScreen({ presenter }: { presenter: FullRoutePresenter }) {
  const navigator = useNavigator();
  const { colorPalette: p, typography, space } = useVnt();
  const [tasks, setTasks] = useState<readonly Task[]>([]);
  const view = useMemo<FullRouteView>(() => ({ updateList: setTasks }), []);
  usePresenter(fullRouteRouteName, presenter, view);

  return (
    <div
      data-testid="full_route_screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: p.background.primary.color,
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 4px' }}>
        <AppBarButton
          label={t('task_step_back')}
          testId="app_bar_back"
          onPressed={() => navigator.maybePop()}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill={p.text.primary.color}>
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </svg>
        </AppBarButton>
      </header>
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
                text={t('schedule_number_of_tasks', [String(tasks.length)])}
                style={typography.bodyMedium}
                color={p.text.secondary}
              />
            </span>
          </div>
        </div>
        <VntDividerWidget variant={VntDividerVariant.soft} />
        <ul
          data-testid="full_itinerary_list_full_list"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: 0, padding: `0 0 ${space(2)}px` }}
        >
          {tasks.map((task) => (
            <RouteItemWidget key={task.id} task={task} />
          ))}
        </ul>
      </main>
    </div>
  );
}
