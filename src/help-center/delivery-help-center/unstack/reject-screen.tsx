/*
 * Lets the courier choose one of the stop's orders to give back and passes the confirmation's
 * answer on to the opener. The screen sends no request itself: it hands the services and the
 * chosen task to a confirmation dialog, which it pushes as a second route. An answer from that
 * dialog closes the screen with the same value. If the dialog is left without one, the screen
 * stays open with its selection intact.
 */
import { useState } from 'react';
import type { Task } from '../../../model/itinerary';
import { AppBar } from '../../../shell/app-bar/app-bar';
import { positionableDialogRoute } from '../../../shell/dialogs/positionable-dialog';
import { useNavigator, useRoute } from '../../../shell/navigation/app-navigator';
import { RouteEntry, type NavigatorState } from '../../../shell/navigation/navigator-state';
import { useMonitoredScreen } from '../../../shell/presenter/monitored-screen';
import { PackageSizeExtension, type UnstackPackageServices } from '../../../stop';
import { t } from '../../../translations/t';
import { VntButtonVariant } from '../../../vantel/components/button/model/button-variant';
import { VntButtonWidget } from '../../../vantel/components/button/vnt-button-widget';
import { VntIcon, type VntIconData } from '../../../vantel/toolkit/icons';
import { useVnt } from '../../../vantel/utils/build-context-extension';
import { pickupForText } from './pickup-for-text';
import { UnstackConfirmationDialog } from './unstack-confirmation-dialog';

/**
 * Used both for the route and for the screen monitoring, so that the two report the same name.
 */
export const rejectScreenRouteName = 'RejectScreen';

/** A warning triangle with an exclamation mark. */
const alertTriangleIcon: VntIconData = {
  name: 'alert_triangle',
  body: <path fillRule="evenodd" d="M12 2 1 21h22L12 2zm-1 7h2v6h-2zm0 8h2v2h-2z" />,
};

/**
 * Opens the choice of the order to give back among the stop's tasks; resolves with the answer of
 * the confirmation (true once the order was given back), or undefined when the courier went back.
 */
export function openRejectScreen(
  navigator: NavigatorState,
  tasks: readonly Task[],
  services: UnstackPackageServices,
): Promise<boolean | undefined> {
  // The promise settles when the screen closes. False comes through as well, when the order was
  // refused or the request failed, so callers have to tell it apart from undefined.
  return navigator.push<boolean>(
    new RouteEntry(rejectScreenRouteName, undefined, () => (
      <RejectScreen tasks={tasks} services={services} />
    )),
  );
}

/**
 * Closes the route it is rendered in, so it has to stand as a route's page, the way
 * openRejectScreen mounts it.
 */
export function RejectScreen({
  tasks,
  services,
}: {
  tasks: readonly Task[];
  services: UnstackPackageServices;
}) {
  useMonitoredScreen(rejectScreenRouteName);
  const navigator = useNavigator();
  // The screen's own route, taken here rather than inside the dialog, so that closing it later
  // does not depend on what lies on top.
  const route = useRoute();
  const { colorPalette: p, typography, textScaler, textScaleFactor, space } = useVnt();
  // Undefined hides the banner and disables the reject button. The whole task is kept because the
  // confirmation needs it, while the radios compare ids, so exactly the row with the chosen id is
  // marked.
  const [selected, setSelected] = useState<Task | undefined>(undefined);
  // The shared exit for the back arrow, the cancel button and the confirmation's answer. Called
  // without an argument it resolves the opener's promise with undefined. The check makes it do
  // nothing when the screen is already gone, which can happen because the dialog's answer arrives
  // later.
  const close = (answer?: boolean) => {
    if (route.isActive) route.close(answer);
  };
  // Opens the confirmation above this screen, and a tap beside it does not dismiss it. The screen
  // stays mounted underneath, which is why the selection is still there after going back.
  const reject = (task: Task) =>
    void navigator
      .push<boolean>(
        positionableDialogRoute(() => <UnstackConfirmationDialog task={task} services={services} />, {
          barrierDismissible: false,
        }),
      )
      .then((answer) => {
        // Compares with undefined instead of testing for truth, because false is an answer too.
        // True closes the screen with true, false closes it with false, and undefined leaves it
        // open.
        if (answer !== undefined) close(answer);
      });

  // The column fills the viewport and its middle part scrolls, so the footer stays in view however
  // many orders there are. The radios share one name, which makes the browser treat them as a
  // single group. The footer's buttons stand side by side up to a text scale of 1.2 and are
  // stacked above it, for example at 1.3.
  return (
    <div
      data-testid="reject_screen"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: p.background.primary.color,
      }}
    >
      <AppBar title={null} onBack={() => close()} />
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${space(2)}px ${space(2)}px` }}>
        <h1
          style={{ margin: 0, ...typography.headingMedium.scaled(textScaler), color: p.text.primary.color }}
        >
          {t('help_center_unstack_package')}
        </h1>
        <p
          style={{
            margin: `${space(1)}px 0 ${space(2)}px`,
            ...typography.bodyMedium.scaled(textScaler),
            color: p.text.secondary.color,
          }}
        >
          {t('reject_screen_subtitle')}
        </p>
        <div role="radiogroup" aria-label={t('help_center_unstack_package')}>
          {tasks.map((task) => (
            <label
              key={task.id}
              data-testid={`reject_screen_task_${task.id}`}
              style={{
                display: 'flex',
                alignItems: 'flex-start',
                gap: space(2),
                padding: `${space(1.5)}px 0`,
                borderBottom: `1px solid ${p.neutral.shade100.color}`,
                cursor: 'pointer',
              }}
            >
              <input
                type="radio"
                name="reject_screen_task"
                checked={selected?.id === task.id}
                onChange={() => setSelected(task)}
                style={{ margin: 4, width: 20, height: 20, flex: 'none', accentColor: p.brandBlue.color }}
              />
              <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, gap: 2 }}>
                <span style={{ ...typography.labelMedium.scaled(textScaler), color: p.text.primary.color }}>
                  {String(task.id)}
                </span>
                <span style={{ ...typography.bodySmall.scaled(textScaler), color: p.text.secondary.color }}>
                  {pickupForText(task)}
                </span>
                <span style={{ ...typography.bodySmall.scaled(textScaler), color: p.text.secondary.color }}>
                  {t('reject_screen_size_package', [PackageSizeExtension.toDisplayString(task.package.size)])}
                </span>
              </span>
            </label>
          ))}
        </div>
      </main>
      <footer
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: space(2),
          padding: space(2),
          borderTop: `1px solid ${p.neutral.shade100.color}`,
        }}
      >
        {selected && (
          <div
            data-testid="reject_screen_banner"
            role="note"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: space(1),
              padding: space(1.5),
              borderRadius: 8,
              background: p.background.secondary.color,
              ...typography.bodySmall.scaled(textScaler),
              color: p.text.primary.color,
            }}
          >
            <VntIcon icon={alertTriangleIcon} color={p.text.primary.color} />
            <span>{t('reject_screen_banner')}</span>
          </div>
        )}
        {/* Side by side while both labels fit on one line. */}
        <div
          style={{ display: 'flex', flexDirection: textScaleFactor > 1.2 ? 'column' : 'row', gap: space(2) }}
        >
          <span style={{ flex: 1, minWidth: 0, display: 'flex' }}>
            <VntButtonWidget
              label={t('navigate_dialog_cancel_button')}
              testId="reject_screen_cancel_button"
              variant={VntButtonVariant.secondary}
              onPressed={() => close()}
            />
          </span>
          <span style={{ flex: 1, minWidth: 0, display: 'flex' }}>
            <VntButtonWidget
              label={t('reject_screen_button')}
              testId="reject_screen_button"
              variant={VntButtonVariant.destructive}
              isDisabled={!selected}
              onPressed={() => {
                // Narrows the type for reject; the button is already disabled while nothing is
                // chosen.
                if (selected) reject(selected);
              }}
            />
          </span>
        </div>
      </footer>
    </div>
  );
}
