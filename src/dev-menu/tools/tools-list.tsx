import { useMemo } from 'react';
import { openMockLocationDialog } from '../../menu/mock-location/open-mock-location-dialog';
import { TermsAndConditionsDialog } from '../../courier/terms-and-conditions/open-terms-and-conditions-dialog';
import {
  VntListItem,
  VntListItemSubtitleText,
  VntListItemTitleText,
  VntListItemTrailingSwitch,
} from '../../menu';
import { TransportType } from '../../model/courier/transport-type';
import { OpenNavigationAppChannel } from '../../online';
import { useBuildContextExt } from '../../shell/build-context-ext';
import { showPositionableDialog } from '../../shell/dialogs/positionable-dialog';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { reportUncaught } from '../../shell/report-uncaught';
import { useServices } from '../../shell/services/services-context';
import { VivaWalletChannel } from '../../tasks';
import { ListHeadline } from '../components/list-headline';
import type { DevMenuPresenter } from '../dev-menu-presenter';
import { showLanguageSelectionDialog } from './language-selection-dialog';
import { StreamSwitch } from './stream-switch';
import { forcedErrors, sampleAddress, samplePosition } from './tool-samples';

export interface ToolsListProps {
  readonly presenter: DevMenuPresenter;
  /** The app's locale identifier; null until the presenter has read it. */
  readonly localeIdentifier: string | null;
  readonly keepScreenOn: boolean;
  readonly intercomInAppMessagesVisible: boolean;
}

/** A row's view key, from its title: "Force server error" is "dev_menu_tool_force_server_error". */
export const toolTestId = (title: string) =>
  `dev_menu_tool_${title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '')}`;

/** The sale the terminal tool asks for: 10.50 with a fixed client transaction id and the receipt shown. */
const sampleSale = { clientTransactionId: 1234567, showReceipt: true, amount: 10.5 } as const;

/**
 * The "Tools" page: the testers' one-tap tools. None asks for confirmation or shows a result of its
 * own; a failure nobody awaits goes to the app's error reporting, and the forced errors are thrown
 * from the tap on purpose, for the global error path.
 */
export function ToolsList({
  presenter,
  localeIdentifier,
  keepScreenOn,
  intercomInAppMessagesVisible,
}: ToolsListProps) {
  const navigator = useNavigator();
  const services = useServices();
  const { safePop } = useBuildContextExt();
  const navigation = useMemo(() => new OpenNavigationAppChannel(), []);
  const background = (work: Promise<unknown>) => void work.catch(reportUncaught);
  const terminal = () => services.get(VivaWalletChannel);

  const row = (title: string, onTap: () => void, subtitle?: string) => (
    <VntListItem
      key={title}
      padding="0 16px"
      divider
      testId={toolTestId(title)}
      onTap={onTap}
      title={<VntListItemTitleText text={title} />}
      subtitle={subtitle === undefined ? undefined : <VntListItemSubtitleText text={subtitle} />}
    />
  );
  const viewSwitch = (title: string, value: boolean, onChanged: (value: boolean) => void) => (
    <VntListItem
      padding="0 16px"
      divider
      testId={toolTestId(title)}
      title={<VntListItemTitleText text={title} />}
      trailing={
        <VntListItemTrailingSwitch
          viewKey={`${toolTestId(title)}_switch`}
          label={title}
          value={value}
          onChanged={onChanged}
        />
      }
    />
  );
  const streamSwitch = (
    title: string,
    stream: DevMenuPresenter['isCheckForUpdatesEnabledStream'],
    onChanged: (value: boolean) => void,
  ) => <StreamSwitch title={title} stream={stream} onChanged={onChanged} testId={toolTestId(title)} />;

  return (
    <div data-testid="dev_menu_tools">
      <ListHeadline title="Testing Tools" />
      {row(
        'Change locale',
        () => background(showLanguageSelectionDialog(navigator, presenter, localeIdentifier)),
        `Current locale: ${String(localeIdentifier)}`,
      )}
      {row('Mock your location', () => background(openMockLocationDialog(navigator)))}
      {viewSwitch('Display/Hide Intercom InApp messages', intercomInAppMessagesVisible, () =>
        background(presenter.setIntercomInAppMessagesVisibility(!intercomInAppMessagesVisible)),
      )}
      {streamSwitch('Check for Update', presenter.isCheckForUpdatesEnabledStream, (value) =>
        presenter.onIsCheckForUpdatesPressed(value),
      )}
      {streamSwitch(
        'Force App Store package name',
        presenter.isAppStorePackageNameForcedEnabledStream,
        (value) => presenter.onIsAppStorePackageNameForcedPressed(value),
      )}
      {streamSwitch('Ignore Web Socket Events', presenter.isWebSocketIgnoredEnabledStream, (value) =>
        presenter.onIsWebSocketIgnoredPressed(value),
      )}
      {viewSwitch('Keep Screen On', keepScreenOn, (value) =>
        background(presenter.onKeepScreenOnPressed(value)),
      )}
      {forcedErrors.map(([title, error]) =>
        row(title, () => {
          throw error();
        }),
      )}
      {row('Report error', () => background(presenter.onReportError()))}
      {row('Report blacklist error', () => background(presenter.onReportBlacklistError()))}
      {row('Force black screen', () => {
        safePop();
        safePop();
      })}
      {row('Invalidate access token', () => background(presenter.onAccessTokenPressed()))}
      {row('Invalidate refresh token', () => background(presenter.onRefreshAccessTokenPressed()))}
      {row('Track any Sprig event', () => background(presenter.onSendDummyEventPressed()))}
      {streamSwitch('Pu Location with H3', presenter.isPULocationWithH3StreamController, (value) =>
        presenter.onIsPULocationWithH3Pressed(value),
      )}
      {row('Show Terms and Conditions dialog', () => {
        navigator.popUntil((route) => route.name === '/main');
        background(showPositionableDialog(navigator, () => <TermsAndConditionsDialog />));
      })}
      {row('Viva Wallet: Sale Request', () =>
        background(
          terminal().openVivaWalletApp(
            sampleSale.clientTransactionId,
            sampleSale.showReceipt,
            sampleSale.amount,
          ),
        ),
      )}
      {row('Viva Wallet: Request POS Activation', () => background(terminal().requestPOSActivation()))}
      {row('Viva Wallet: Reset Request', () => background(terminal().resetTerminal()))}
      {row('Show Courier Verification dialog', () =>
        presenter.onPublishFaceAuthenticationRequest(globalThis.location.origin),
      )}
      {row('Show a High-Demand Area Alert', () => background(presenter.onShowHighDemandAreaAlertPressed()))}
      {row('Open third-party maps', () =>
        navigation.openThirdPartyMaps(samplePosition.latitude, samplePosition.longitude, sampleAddress),
      )}
      {row('Open third-party navigation app', () =>
        background(
          navigation.openNavigationApp(samplePosition.latitude, samplePosition.longitude, TransportType.bike),
        ),
      )}
    </div>
  );
}
