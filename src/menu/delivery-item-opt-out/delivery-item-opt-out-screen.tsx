/*
 * Shows the courier's restricted item types as switches and keeps the displayed state locally. The
 * presenter fills that state through the view object when it starts, and again after a failed
 * save. A tap goes the other way: toggled works out the next state, the screen shows it at once,
 * and the presenter saves the full list of banned ids. The warning, the row labels and the
 * switches are all derived from that one state, so they move together without waiting for the
 * save.
 */
import { useMemo, useState } from 'react';
import { ErrorReporter } from '../../core/error/error-reporter';
import { Logger } from '../../core/log/logger';
import type { CourierRestrictedItem } from '../../model/package/courier-restricted-item';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { reportUncaught } from '../../shell/report-uncaught';
import { useServices, type Services } from '../../shell/services/services-context';
import { RestrictedItemTypeExtension } from '../../stop';
import { useT } from '../../translations/use-translations';
import { showVntSnackBar, useSnackBarMessenger } from '../../vantel/components/snack-bar/snack-bar-messenger';
import { useVnt } from '../../vantel/utils/build-context-extension';
import styles from '../components/menu-components.module.css';
import { MenuPage } from '../components/menu-page';
import { VntAlert, VntAlertSeverities } from '../components/vnt-alert';
import {
  VntListItem,
  VntListItemLabelText,
  VntListItemTitleText,
  VntListItemTrailingSwitch,
} from '../components/vnt-list-item';
import {
  GetCourierRestrictedItemsUseCase,
  SetBannedRestrictedItemIdsUseCase,
} from '../use-cases/restricted-items-use-cases';
import {
  DeliveryItemOptOutPresenter,
  toggled,
  type DeliveryItemOptOutView,
} from './delivery-item-opt-out-presenter';

const TAG = 'DeliveryItemOptOutScreen';
/** From this many rows on, the list scrolls on its own under the header. */
const scrollingFrom = 6;

/**
 * Takes the collaborators from the services, so that the content component can also be given a
 * presenter built by hand.
 */
export const deliveryItemOptOutPresenterOf = (services: Services) =>
  new DeliveryItemOptOutPresenter(
    services.get(GetCourierRestrictedItemsUseCase),
    services.get(SetBannedRestrictedItemIdsUseCase),
    services.get(Logger),
    services.get(ErrorReporter),
  );

/** "Allowed delivery items": a switch per restricted item type, saved at each change. */
export function DeliveryItemOptOutScreen() {
  const services = useServices();
  // The lazy initialiser builds the presenter once per mount. Building it in the render body would
  // give every render a new presenter that had never loaded anything.
  const [presenter] = useState(() => deliveryItemOptOutPresenterOf(services));
  return <DeliveryItemOptOutContent presenter={presenter} />;
}

/**
 * The same fact is held twice: the banned flag on each item drives its switch and label, while
 * bannedIds drives the warning and is what gets saved. Replace both together, or the warning and
 * the rows will disagree.
 */
interface OptOutState {
  readonly items: readonly CourierRestrictedItem[];
  readonly bannedIds: readonly number[];
}

export function DeliveryItemOptOutContent({
  presenter,
}: {
  readonly presenter: DeliveryItemOptOutPresenter;
}) {
  const t = useT();
  const messenger = useSnackBarMessenger();
  const { space } = useVnt();
  // Starts empty, so until the first load there are no rows and the warning is hidden.
  const [state, setState] = useState<OptOutState>({ items: [], bannedIds: [] });
  // Memoised so that a state change does not hand usePresenter a new view object; it is rebuilt
  // only when the messenger or the translator changes.
  const view = useMemo<DeliveryItemOptOutView>(
    () => ({
      // Replaces the whole state, which is how a failed save undoes the change already shown. The
      // presenter passes the ids first and the items second.
      setCourierRestrictedItems: (bannedIds, items) => setState({ items, bannedIds }),
      showErrorMessage: () => showVntSnackBar(messenger, t('delivery_item_opt_out_screen_error_snackbar')),
    }),
    [messenger, t],
  );
  usePresenter(TAG, presenter, view);

  // With ids [1] banned, tapping item 2 saves [1, 2], and tapping item 1 after that saves [2].
  const toggle = (item: CourierRestrictedItem) => {
    const next = toggled(state.items, state.bannedIds, item);
    setState(next);
    // The presenter deals with an ordinary save failure itself. What arrives here is a fatal
    // error, or a failure while reading the stored items back.
    void presenter.save(next.bannedIds).catch(reportUncaught);
  };
  // Five rows give false and six give true. The page's fillsViewport and the list's own overflow
  // both follow this flag and need to change together.
  const scrolls = state.items.length >= scrollingFrom;

  return (
    <MenuPage
      testId="delivery_item_opt_out_screen"
      title={t('delivery_item_opt_out_screen_title')}
      subtitle={t('delivery_item_opt_out_screen_subtitle')}
      fillsViewport={scrolls}
    >
      <WarningAlert
        visible={state.bannedIds.length > 0}
        text={t('delivery_item_opt_out_screen_warning_alert')}
      />
      <ul
        className={styles.screenList}
        data-testid="delivery_item_opt_out_list"
        style={{
          marginTop: space(2),
          ...(scrolls ? { flex: '1 0 40dvh', minHeight: 0, overflowY: 'auto' } : {}),
        }}
      >
        {state.items.map((item) => {
          // Serves as the visible title and as the switch's label, so both name the item the same
          // way.
          const label = RestrictedItemTypeExtension.translation(item.type);
          return (
            <li key={item.id}>
              <VntListItem
                padding="0 16px"
                divider
                title={<VntListItemTitleText text={label} />}
                label={
                  item.banned ? (
                    <VntListItemLabelText text={t('delivery_item_opt_out_screen_restricted_label')} />
                  ) : undefined
                }
                trailing={
                  <VntListItemTrailingSwitch
                    viewKey={`delivery_item_opt_out_restricted_item_${item.type.name}_toggle`}
                    label={label}
                    value={!item.banned}
                    onChanged={() => toggle(item)}
                  />
                }
              />
            </li>
          );
        })}
      </ul>
    </MenuPage>
  );
}

/** The warning while a type is refused; it grows in and shrinks away in 300 ms. */
function WarningAlert({ visible, text }: { readonly visible: boolean; readonly text: string }) {
  // Moving the grid row between 0fr and 1fr animates the height without having to know it, which
  // is why the alert stays mounted. Visibility switches at once when showing but 300 ms late when
  // hiding, so the text remains visible while it shrinks; aria-hidden changes immediately in both
  // directions.
  return (
    <div
      data-testid="delivery_item_opt_out_warning"
      aria-hidden={!visible}
      style={{
        display: 'grid',
        gridTemplateRows: visible ? '1fr' : '0fr',
        transition: 'grid-template-rows 300ms ease',
        flex: 'none',
      }}
    >
      <div
        style={{
          overflow: 'hidden',
          visibility: visible ? 'visible' : 'hidden',
          // Hidden only once it has shrunk away.
          transition: `visibility 0s linear ${visible ? '0s' : '300ms'}`,
        }}
      >
        <div style={{ padding: '16px 16px 0' }}>
          <VntAlert text={text} severity={VntAlertSeverities.warning} />
        </div>
      </div>
    </div>
  );
}
