/*
 * Draws the button and disclaimer at the foot of the contact-tasks screen, which either opens the
 * task information or completes the tasks. The name of the screen state picks a row from a fixed
 * table, and the row decides texts, lock icon, whether a tap counts and which presenter method it
 * reaches. The countdown values from the same state turn an enabled completion button into a
 * progress button.
 */
import { LoadingType, ProgressButtonWidget } from '../../shell/buttons/progress-button-widget';
import { t } from '../../translations/t';
import { ContactTasksIcons as icons } from './contact-tasks-icons';
import type { ContactTasksPresenter } from './contact-tasks-presenter';
import { TaskScreenState } from './contact-tasks-records';

import type { ScreenState } from './contact-tasks-view-state';

/**
 * What the area shows in one screen state; `disclaimer` and `button` are translation keys, not
 * texts.
 */
export interface AreaRow {
  readonly disclaimer: string;
  readonly button: string;
  readonly enabled: boolean;
  /**
   * Shows the lock icon; set in the rows where the information is still hidden, whether or not
   * access is enabled.
   */
  readonly locked: boolean;
  /**
   * Chooses the action of a tap: true completes the tasks, false asks for the task information.
   */
  readonly completes: boolean;
}

/**
 * Pick-up and drop-off rows differ only in their text keys; the three flags are the same for
 * matching states of both.
 */
export const areaRows: Record<TaskScreenState['name'], AreaRow> = {
  taskInfoHiddenAccessDisabledAtPU: {
    disclaimer: 'contact_tasks_access_info_outside_text_pu',
    button: 'contact_tasks_access_info_button',
    enabled: false,
    locked: true,
    completes: false,
  },
  taskInfoHiddenAccessEnabledAtPU: {
    disclaimer: 'contact_tasks_access_info_outside_text_pu',
    button: 'contact_tasks_access_info_button',
    enabled: true,
    locked: true,
    completes: false,
  },
  taskInfoDisplayedCompleteDisabledAtPU: {
    disclaimer: 'contact_tasks_access_info_inside_text',
    button: 'contact_tasks_access_info_button_complete_pu',
    enabled: false,
    locked: false,
    completes: true,
  },
  taskInfoDisplayedCompleteEnabledAtPU: {
    disclaimer: 'contact_tasks_access_info_progress_text_pu',
    button: 'contact_tasks_access_info_progress_button_pu',
    enabled: true,
    locked: false,
    completes: true,
  },
  taskInfoHiddenAccessDisabledAtDO: {
    disclaimer: 'contact_tasks_access_info_outside_text_do',
    button: 'contact_tasks_access_info_button',
    enabled: false,
    locked: true,
    completes: false,
  },
  taskInfoHiddenAccessEnabledAtDO: {
    disclaimer: 'contact_tasks_access_info_outside_text_do',
    button: 'contact_tasks_access_info_button',
    enabled: true,
    locked: true,
    completes: false,
  },
  taskInfoDisplayedCompleteDisabledAtDO: {
    disclaimer: 'contact_tasks_access_info_inside_text',
    button: 'contact_tasks_access_info_button_complete_do',
    enabled: false,
    locked: false,
    completes: true,
  },
  taskInfoDisplayedCompleteEnabledAtDO: {
    disclaimer: 'contact_tasks_access_info_progress_text_do',
    button: 'contact_tasks_access_info_progress_button_do',
    enabled: true,
    locked: false,
    completes: true,
  },
};

export function CompletionArea({
  state,
  presenter,
}: {
  state: ScreenState;
  presenter: ContactTasksPresenter;
}) {
  const row = areaRows[state.taskScreenState.name];
  const completeEnabled = row.completes && row.enabled;
  // A total of 0 means that no countdown is shown: the button is then a plain enabled one.
  const counting = completeEnabled && state.countdownTotal >= 1;
  // In progress mode the button adds the seconds left and "seconds" itself.
  const disclaimer = t(row.disclaimer);
  // Carries the seconds left once completion is enabled, so with 3 remaining it is
  // `complete_task_button_3`. It changes each second during a countdown, which is why it cannot
  // also serve as the key then.
  const testId = completeEnabled
    ? `complete_task_button_${state.countdownRemaining}`
    : row.completes
      ? 'complete_task_button'
      : 'show_order_details_button';
  return (
    <ProgressButtonWidget
      // One button for a countdown's whole run: a new one each second would lose a tap that spans
      // the swap (the press lands on the old button, the release on the new).
      key={counting ? `countdown-${state.countdownRun}` : testId}
      testId={testId}
      showDisclaimer
      disclaimer={disclaimer}
      label={t(row.button)}
      icon={row.locked ? icons.lock : undefined}
      isDisabled={!row.enabled}
      isLoading={counting || (!row.completes && state.requestLoading)}
      loadingType={counting ? LoadingType.progress : LoadingType.circular}
      progressValue={counting ? state.countdownRemaining : undefined}
      progressDuration={counting ? state.countdownTotal : undefined}
      onPressed={() => {
        // Guards the action itself, in addition to the `isDisabled` given to the button.
        if (!row.enabled) return;
        if (row.completes) presenter.onCompleteTasksButtonClicked();
        else void presenter.onAccessInformationButtonClicked();
      }}
    />
  );
}
