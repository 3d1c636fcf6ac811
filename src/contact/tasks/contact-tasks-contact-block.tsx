/*
 * Draws the head of the contact screen: names, street, links, the courier's comment, the schedule
 * banner and the reach-assist panel. The component keeps no state of its own: `ScreenState`
 * decides which pieces appear, and taps go to the presenter or, for the comment, to `onExpand`. A
 * change therefore shows once the parent renders it again with a new state. Its one side effect is
 * the early fetch of the full route page, tied to the same flag that shows the route link.
 */
import { useEffect } from 'react';
import { preloadFullRouteScreen } from '../../delivery/full-route/open-full-route-screen';
import { ScheduleBannerOnTime, ScheduleBannerOverdue } from '../../shell/schedule/schedule-pieces';
import { t } from '../../translations/t';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntTypographyImpl } from '../../vantel/styles/typography/vnt-typography';
import { VntIcon } from '../../vantel/toolkit/icons';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { ContactTasksIcons as icons } from './contact-tasks-icons';
import { DropoffReachAssistWidget } from '../reach-assist/dropoff-reach-assist-widget';
import type { ContactTasksPresenter } from './contact-tasks-presenter';

import type { ScreenState } from './contact-tasks-view-state';
import { LinkButton, bold } from './contact-tasks-parts';

/**
 * The comment has two forms. Collapsed, it is cut to two lines with a "more" link below; expanded,
 * it can be selected and scrolls inside 100 pixels, so a long comment can't push the tasks far
 * down.
 */
export function ContactBlock({
  state,
  presenter,
  onExpand,
}: {
  /**
   * Optional pieces are tested against null, not for emptiness, so an empty `secondaryName` or
   * `comment` would still draw its row.
   */
  state: ScreenState;
  /**
   * Also read while rendering: the reach-assist panel takes `contactTasks[0]`, and an empty list
   * leaves the panel out even when the state asks for it.
   */
  presenter: ContactTasksPresenter;
  /**
   * Must lead to a state with `commentCollapsed` false; nothing in here unfolds the comment by
   * itself.
   */
  onExpand: () => void;
}) {
  const { colorPalette: p } = useVnt();
  // `nextRoute` gates both the preload and the link, and as the effect's dependency it keeps other
  // renders from running the preload again.
  const { text: scheduleText, overdue, nextRoute } = state.schedule;
  // The link to the full route is offered: its page is fetched before the courier taps it.
  useEffect(() => (nextRoute ? preloadFullRouteScreen() : undefined), [nextRoute]);
  return (
    <section style={{ paddingBottom: 8, borderBottom: `1px solid ${p.neutral.shade200.color}` }}>
      <h1 style={{ margin: 0 }}>
        <VntTextWidget
          text={state.mainName}
          style={bold(28)}
          color={p.text.primary}
          maxLines={1}
          overflow="ellipsis"
        />
      </h1>
      {state.secondaryName !== null && (
        <VntTextWidget text={state.secondaryName} style={bold(18)} color={p.text.primary} />
      )}
      <p style={{ margin: '8px 0 0' }}>
        <VntTextWidget text={state.street} style={VntTypographyImpl.bodyMedium} color={p.text.secondary} />
      </p>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <LinkButton
          text={t('view_on_map')}
          testId="view_on_map"
          onPressed={() => void presenter.onStreetTapped()}
        />
        {nextRoute && (
          <>
            <span style={{ width: 1, height: 16, background: p.neutral.shade200.color }} />
            <LinkButton
              text={t('view_next_route')}
              testId="view_next_route"
              onPressed={() => presenter.onShowFullItineraryClicked()}
            />
          </>
        )}
      </div>
      {state.comment !== null && (
        <div data-testid="task_comment" style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
          <VntIcon icon={icons.info} size={20} color={p.text.secondary.color} />
          {state.commentCollapsed ? (
            <div style={{ flex: 1 }}>
              <VntTextWidget
                text={state.comment}
                style={VntTypographyImpl.bodySmall}
                color={p.text.primary}
                maxLines={2}
                overflow="ellipsis"
              />
              <LinkButton
                text={t('contact_tasks_more_button')}
                testId="task_comment_more"
                onPressed={onExpand}
              />
            </div>
          ) : (
            <div style={{ flex: 1, maxHeight: 100, overflowY: 'auto', userSelect: 'text' }}>
              <VntTextWidget
                text={state.comment}
                style={VntTypographyImpl.bodySmall}
                color={p.text.primary}
              />
            </div>
          )}
        </div>
      )}
      {scheduleText !== null && (
        <div style={{ marginTop: 8 }}>
          {overdue ? (
            <ScheduleBannerOverdue deliverBy={scheduleText} />
          ) : (
            <ScheduleBannerOnTime deliverBy={scheduleText} />
          )}
        </div>
      )}
      {state.reachAssistShown && presenter.contactTasks[0] && (
        // A new key when the help centre started a checklist: the component reads it afresh.
        <DropoffReachAssistWidget key={String(state.reachAssistRebuilt)} task={presenter.contactTasks[0]} />
      )}
    </section>
  );
}
