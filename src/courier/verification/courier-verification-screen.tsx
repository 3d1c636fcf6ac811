import { useCallback, useMemo, useState } from 'react';
import { Logger } from '../../core/log/logger';
import { AppBar } from '../../shell/app-bar/app-bar';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { useServices } from '../../shell/services/services-context';
import {
  isFrameableUrl,
  ZelvarWebViewController,
  ZelvarWebViewWidget,
} from '../../shell/widgets/zelvar-web-view-widget';
import { VntAlertVariant, VntAlertWidget } from '../../vantel/components/miscellaneous/vnt-alert-widget';
import { VntIcons } from '../../vantel/toolkit/icons';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { useT } from '../../translations/use-translations';
import { OnCourierVerificationProcessFinishedUseCase } from './courier-verification';
import { isZelvarHost } from './return-host';

const tag = 'CourierVerificationScreen';

/** A flag that goes from false to true once, for the page's life, without a rebuild. */
class Once {
  private taken = false;

  /** True the first time only. */
  take(): boolean {
    if (this.taken) return false;
    this.taken = true;
    return true;
  }
}

export interface CourierVerificationScreenProps {
  readonly url: string;
  /** Awaited once, when the page's first load has finished. */
  readonly onLoaded?: () => Promise<void>;
}

/** The verification service's page; its return to the company's domain ends the verification. */
export function CourierVerificationScreen({ url, onLoaded }: CourierVerificationScreenProps) {
  const services = useServices();
  const navigator = useNavigator();
  const translate = useT();
  const { space } = useVnt();
  const [firstLoad] = useState(() => new Once());
  const [finished] = useState(() => new Once());

  const onLoadStop = useCallback(() => {
    // The address itself stays out of the log: it is the courier's pass through the check.
    services.get(Logger).debug(tag, 'onLoadStop url: ');
    if (onLoaded !== undefined && firstLoad.take()) void onLoaded();
  }, [services, onLoaded, firstLoad]);
  const controller = useMemo(() => new ZelvarWebViewController(url, onLoadStop), [url, onLoadStop]);
  const onLoadStart = (address: string) => {
    services.get(Logger).debug(tag, 'onLoadStart url: ');
    if (!isZelvarHost(address) || !finished.take()) return;
    void services.get(OnCourierVerificationProcessFinishedUseCase).call();
  };

  return (
    <main
      data-testid="courier_verification_screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <AppBar
        title={null}
        close
        backTestId="courier_verification_screen_close_button"
        onBack={() => {
          if (navigator.canPop()) navigator.pop();
        }}
      />
      {!isFrameableUrl(url) && (
        // Only an https page (this machine's aside) is framed: say so rather than show a blank page.
        <div data-testid="courier_verification_screen_error" style={{ padding: space(2) }}>
          <VntAlertWidget
            text={translate('generic_error_unknown')}
            variant={VntAlertVariant.error}
            icon={VntIcons.error}
          />
        </div>
      )}
      <ZelvarWebViewWidget
        controller={controller}
        title={translate('id_verif_dialog_title')}
        media={{ cameraAndMicrophone: true, inlinePlayback: true }}
        onLoadStart={onLoadStart}
        testId="courier_verification_web_view"
      />
    </main>
  );
}
