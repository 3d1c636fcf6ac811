/*
 * Draws one package's details and carries the courier's taps to the presenter. The presenter
 * answers through a view object whose methods merge their values into a single Shown state, and
 * the markup is drawn from that state alone. Dialogs, snack bars and the maps app are opened
 * straight from the view methods, and the phone chooser's outcome goes back to the presenter. The
 * presenter has to exist before the view, since the view calls it, and both are then joined under
 * the route name.
 */
import { useServices, type Services } from '../../shell/services/services-context';
import { useMemo, useState, type ReactNode } from 'react';
import { LifecycleStateRepository } from '../../data/device/app-lifecycle-state-repository';
import { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import {
  RestrictedItemTypeExtension,
  GetEarliestEndCustomerTimeWindowUseCase,
  TrackPackageDetailsUseCase,
} from '../../stop';
import { ScheduleBannerOnTime, RestrictedItemPill } from '../../shell/schedule/schedule-pieces';
import { RestrictedItemType } from '../../model/package/package-enums';
import { OpenNavigationAppChannel } from '../../online';
import { appAssetUrl } from '../../shell/app-asset';
import { showChooseContactPhoneDialog } from '../../shell/choose-contact-phone/choose-contact-phone-dialog';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { useProvidedPresenter } from '../../shell/presenter/use-presenter';
import { IsCustomerNotRespondingUseCase } from '../../shell/use-cases/is-customer-not-responding-use-case';
import { OpenPhoneNumberUseCase } from '../../shell/use-cases/open-address-use-cases';
import { getCustomerNotRespondingSnackBar } from '../../shell/widgets/customer-not-responding-snackbar';
import { AppBar, AppBarButton, TintedAppIcon } from '../../shell/app-bar/app-bar';
import { t } from '../../translations/t';
import { VntDividerVariant, VntDividerWidget } from '../../vantel/components/divider/vnt-divider-widget';
import { showVntSnackBar, useSnackBarMessenger } from '../../vantel/components/snack-bar/snack-bar-messenger';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntIcon, type VntIconData } from '../../vantel/toolkit/icons';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { showCallFailedToConnectDialog } from '../call-failed-to-connect/open-call-failed-to-connect-dialog';
import { packageDetailsRouteName, type PackageDetailsArgs } from './open-package-details-screen';
import {
  PackageDetailsPresenter,
  type ItineraryStop,
  type PackageDetailsServices,
  type PackageDetailsView,
} from './package-details-presenter';

/**
 * Used when the caller passes no services of its own, as opposed to the tests, which hand in a
 * factory. Each entry is looked up by its class, so all six must be registered before the screen
 * opens.
 */
const viewServices = (services: Services): PackageDetailsServices => ({
  itineraryRepository: services.get(ItineraryRepository),
  lifecycleStateRepository: services.get(LifecycleStateRepository),
  isCustomerNotRespondingUseCase: services.get(IsCustomerNotRespondingUseCase),
  openPhoneNumberUseCase: services.get(OpenPhoneNumberUseCase),
  getEarliestEndCustomerTimeWindowUseCase: services.get(GetEarliestEndCustomerTimeWindowUseCase),
  trackPackageDetailsUseCase: services.get(TrackPackageDetailsUseCase),
});

const phoneIcon: VntIconData = {
  name: 'phone',
  body: (
    <path d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z" />
  ),
};

/** The restricted items that have a pill, in the order they are drawn. */
const pillIcons = new Map<RestrictedItemType, string>([
  [RestrictedItemType.alcohol, 'img/ic/ic_alcohol.png'],
  [RestrictedItemType.tobacco, 'img/ic/ic_tobacco.png'],
]);

/**
 * The screen's whole content as last told by the presenter. In the nullable fields null means that
 * the row or block is not drawn at all.
 */
interface Shown {
  readonly clientReference: string | null;
  /**
   * Shown in the title when there is no client reference, and on the line below the title when
   * there is one. It may hold the mask instead of an id.
   */
  readonly packageId: string;
  readonly size: string | null;
  readonly description: string | null;
  readonly orderedBy: string | null;
  /**
   * An empty set still draws the row; only null leaves it out.
   */
  readonly restrictedItems: ReadonlySet<RestrictedItemType> | null;
  readonly dropOff: ItineraryStop | null;
  readonly pictureInstructions: string | null;
  /**
   * Undefined or empty text draws no banner.
   */
  readonly schedule: string | undefined;
  readonly supportActions: boolean;
}

/**
 * Stands until the presenter's first refresh. The support actions start as true because the
 * presenter speaks about them only after an itinerary update; until then the call and help buttons
 * are available.
 */
const nothingShown: Shown = {
  clientReference: null,
  packageId: '',
  size: null,
  description: null,
  orderedBy: null,
  restrictedItems: null,
  dropOff: null,
  pictureInstructions: null,
  schedule: undefined,
  supportActions: true,
};

/** What the courier may know about one package of the itinerary, kept up to date with it. */
export function PackageDetailsScreen({
  task,
  showFullDetails,
  services,
}: PackageDetailsArgs & { services?: () => PackageDetailsServices }) {
  const navigator = useNavigator();
  const messenger = useSnackBarMessenger();
  const { colorPalette: p, typography, space } = useVnt();
  // One object instead of a state per field, so that each view method can change its part with the
  // same helper.
  const [shown, setShown] = useState<Shown>(nothingShown);
  const viewLookup = useServices();
  // The initializer runs once per mounted screen, so the presenter keeps its tasks and flags
  // across redraws. A later change of task or showFullDetails does not reach it; another package
  // needs a newly mounted screen.
  const [presenter] = useState(
    () =>
      new PackageDetailsPresenter(task, showFullDetails, services ? services() : viewServices(viewLookup)),
  );
  // Memoized so that a redraw after a state change does not produce a new view. It is rebuilt only
  // when something its methods use changes, such as the palette for the snack bar.
  const view = useMemo<PackageDetailsView>(() => {
    // Merging into the current state, not the one captured at render, matters because a refresh
    // makes many calls in a row: showPackageId followed by showPackageSize must keep both values.
    const set = (changes: Partial<Shown>) => setShown((current) => ({ ...current, ...changes }));
    return {
      showClientReference: (clientReference) => set({ clientReference }),
      // Null also switches the heading to its one-line form with the package id.
      hideClientReference: () => set({ clientReference: null }),
      showPackageId: (packageId) => set({ packageId }),
      showPackageSize: (size) => set({ size }),
      showPackageDescription: (description) => set({ description }),
      hidePackageDescription: () => set({ description: null }),
      showPackageOrderedBy: (orderedBy) => set({ orderedBy }),
      hidePackageOrderedBy: () => set({ orderedBy: null }),
      showRestrictedItems: (restrictedItems) => set({ restrictedItems }),
      showItineraryDropOff: (dropOff) => set({ dropOff }),
      // There is no hiding counterpart: once given, the instructions stay for the life of the
      // screen.
      showPackagePictureInstructions: (pictureInstructions) => set({ pictureInstructions }),
      setScheduleInformation: (schedule) => set({ schedule }),
      showSupportActions: (supportActions) => set({ supportActions }),
      // The order of arguments differs: the presenter gives the street first, the channel takes it
      // last.
      openThirdPartyMaps: (street, latitude, longitude) =>
        new OpenNavigationAppChannel().openThirdPartyMaps(latitude, longitude, street),
      // The chooser is not awaited by the presenter; its result arrives later through one of the
      // two pick callbacks.
      openContactPhonePicker: (tasks) =>
        void showChooseContactPhoneDialog(navigator, tasks).then((picked) => {
          // Closing the chooser without a choice is neither a call nor an error, so the presenter
          // hears nothing.
          if (!picked) return;
          // A result without a phone number stands for a failed pick and leads to the call-failed
          // dialog.
          if (picked.phone !== undefined) void presenter.onPickContactPhoneSucceed(picked.phone);
          else presenter.onPickContactPhoneError();
        }),
      showCallFailedToConnectDialog: (address, comment) =>
        showCallFailedToConnectDialog(navigator, address, comment),
      showError: (message) => showVntSnackBar(messenger, message),
      // Without a messenger the message is dropped silently, and the presenter is not told.
      showCustomerNotResponding: () =>
        messenger?.showSnackBar(getCustomerNotRespondingSnackBar({ colorPalette: p, t, navigator })),
    };
  }, [messenger, navigator, p, presenter]);
  // The factory hands over the presenter made above instead of a new one, because the view already
  // calls that very instance.
  useProvidedPresenter(packageDetailsRouteName, () => presenter, view);

  // Filtering the map, not the set, gives the fixed drawing order: a set of tobacco and alcohol
  // yields alcohol, then tobacco. A type without an icon is passed over, so a set with only knives
  // yields no pills.
  const pills = shown.restrictedItems
    ? [...pillIcons].filter(([type]) => shown.restrictedItems!.has(type))
    : [];
  // Null until the first refresh; the section heading is drawn meanwhile, without address or map
  // button.
  const dropOff = shown.dropOff;
  // Text and color shared by the secondary lines; as const keeps the fields readonly when the
  // object is spread into the widgets.
  const secondary = { style: typography.bodyMedium, color: p.text.secondary } as const;

  // The heading has two forms: with reference 'BFK-20418' and id 5001 the reference is the title
  // and the id a line below, while without a reference the id becomes the title. Their test ids
  // differ, so tests can tell which form is drawn. The main area alone scrolls, which keeps the
  // app bar in place. In the drop-off block a secondary name follows the main one in brackets, and
  // the comment is a one-item list, left out when empty.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: p.background.primary.color,
      }}
    >
      <AppBar
        title={null}
        onBack={() => navigator.maybePop()}
        actions={
          shown.supportActions && (
            <>
              <AppBarButton
                label={t('waypoint_details_call')}
                testId="package_details_app_bar_phone"
                onPressed={() => presenter.onPhoneButtonClicked()}
              >
                <VntIcon icon={phoneIcon} color={p.text.primary.color} />
              </AppBarButton>
              <AppBarButton
                label={t('help_center_need_help')}
                testId="package_details_app_bar_question"
                onPressed={() => void navigator.pushNamed('/deliveryHelpCenter')}
              >
                <TintedAppIcon
                  path={appAssetUrl('img/ic/app_bar_question.png')}
                  color={p.text.primary.color}
                />
              </AppBarButton>
            </>
          )
        }
      />
      <main
        data-testid="package_details_area"
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: `0 ${space(2)}px ${space(3)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: space(2),
        }}
      >
        <h1 style={{ margin: 0, display: 'flex', flexDirection: 'column' }}>
          {shown.clientReference === null ? (
            <span data-testid="package_details_title">
              <VntTextWidget
                text={t('package_details_title', [shown.packageId])}
                style={typography.headingSmall}
                color={p.text.primary}
              />
            </span>
          ) : (
            <>
              <span data-testid="package_details_reference_title">
                <VntTextWidget
                  text={t('package_details_title', [shown.clientReference])}
                  style={typography.headingSmall}
                  color={p.text.primary}
                />
              </span>
              <span data-testid="package_details_zelvar_id">
                <VntTextWidget text={t('package_details_zelvar_id', [shown.packageId])} {...secondary} />
              </span>
            </>
          )}
        </h1>
        {shown.size !== null && (
          <DetailRow icon="img/ic/ic_info.png" heading={t('package_details_size')}>
            <VntTextWidget text={shown.size} {...secondary} />
          </DetailRow>
        )}
        {shown.description !== null && (
          <DetailRow icon="img/ic/ic_package.png" heading={t('package_details_information')}>
            <span style={{ userSelect: 'text' }}>
              <VntTextWidget text={shown.description} {...secondary} />
            </span>
          </DetailRow>
        )}
        {shown.restrictedItems !== null && (
          <DetailRow icon="img/ic/ic_restricted_items.png" heading={t('package_restricted_items')}>
            <div
              data-testid="package_details_restricted_items"
              style={{ display: 'flex', gap: space(1), overflowX: 'auto', minHeight: space(3) }}
            >
              {pills.map(([type, icon]) => (
                <RestrictedItemPill
                  key={type.name}
                  iconPath={appAssetUrl(icon)}
                  label={RestrictedItemTypeExtension.translation(type)}
                />
              ))}
            </div>
          </DetailRow>
        )}
        {shown.orderedBy !== null && (
          <DetailRow icon="img/ic/ic_building.png" heading={t('package_details_order_by')}>
            <VntTextWidget text={shown.orderedBy} {...secondary} />
          </DetailRow>
        )}
        {shown.pictureInstructions !== null && (
          <DetailRow icon="img/ic/ic_camera.png" heading={t('package_picture_instructions_title')}>
            <VntTextWidget text={shown.pictureInstructions} {...secondary} />
          </DetailRow>
        )}
        <VntDividerWidget variant={VntDividerVariant.soft} />
        <section
          aria-labelledby="package_details_drop_off"
          style={{ display: 'flex', flexDirection: 'column', gap: space(1) }}
        >
          <h2 id="package_details_drop_off" style={{ margin: 0 }}>
            <VntTextWidget
              text={t('package_details_itinerary_title')}
              style={typography.labelMedium}
              color={p.text.primary}
            />
          </h2>
          {dropOff && (
            <div style={{ display: 'flex', alignItems: 'center', gap: space(1) }}>
              <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                <span data-testid="itinerary_stop_first_line">
                  <VntTextWidget
                    text={dropOff.secondaryName ? `${dropOff.name} (${dropOff.secondaryName})` : dropOff.name}
                    style={typography.labelMedium}
                    color={p.text.primary}
                  />
                </span>
                {dropOff.addressLine && <VntTextWidget text={dropOff.addressLine} {...secondary} />}
              </div>
              <button
                type="button"
                data-testid="package_details_view_on_map"
                onClick={() => presenter.onStreetTapped()}
                style={{
                  minHeight: 48,
                  padding: `0 ${space(1)}px`,
                  border: 0,
                  background: 'transparent',
                  cursor: 'pointer',
                  flex: 'none',
                }}
              >
                <VntTextWidget text={t('view_on_map')} style={typography.labelMedium} color={p.brandBlue} />
              </button>
            </div>
          )}
          {dropOff?.comment && (
            <ul style={{ margin: 0, paddingInlineStart: space(2.5), color: p.text.primary.color }}>
              <li style={{ userSelect: 'text' }}>
                <VntTextWidget text={dropOff.comment} style={typography.bodyMedium} color={p.text.primary} />
              </li>
            </ul>
          )}
          {shown.schedule && <ScheduleBannerOnTime deliverBy={shown.schedule} />}
        </section>
        <VntDividerWidget variant={VntDividerVariant.soft} />
      </main>
    </div>
  );
}

/** A detail of the package: its icon, its heading and its value. */
function DetailRow({ icon, heading, children }: { icon: string; heading: string; children: ReactNode }) {
  // Read from the context here, so callers pass only what differs between rows.
  const { colorPalette: p, typography, space } = useVnt();
  // Heading and value sit in the same box, and the tests rely on it when they read a row through
  // its heading's parent. That box has minWidth 0 so that long text can shrink and wrap beside the
  // icon instead of widening the row, while the icon keeps its size through flex 'none'.
  return (
    <div style={{ display: 'flex', gap: space(1.5), alignItems: 'flex-start' }}>
      <span style={{ paddingTop: 2, flex: 'none' }}>
        <TintedAppIcon path={appAssetUrl(icon)} color={p.text.primary.color} />
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: space(0.5) }}>
        <h2 style={{ margin: 0 }}>
          <VntTextWidget text={heading} style={typography.labelMedium} color={p.text.primary} />
        </h2>
        {children}
      </div>
    </div>
  );
}
