import { useMemo, useRef } from 'react';
import { Logger } from '../../core/log/logger';
import { AppBar } from '../../shell/app-bar/app-bar';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { useServices } from '../../shell/services/services-context';
import { ZelvarWebViewController, ZelvarWebViewWidget } from '../../shell/widgets/zelvar-web-view-widget';
import { useT } from '../../translations/use-translations';
import { OnCourierVerificationProcessFinishedUseCase } from './courier-verification';
import { isZelvarHost } from './return-host';

const tag = 'CourierVerificationScreen';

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
  const flags = useRef({ firstLoad: false, finished: false });
  const onLoadedRef = useRef(onLoaded);
  onLoadedRef.current = onLoaded;

  const controller = useMemo(
    () =>
      new ZelvarWebViewController(url, () => {
        // The address itself stays out of the log: it is the courier's pass through the check.
        services.get(Logger).debug(tag, 'onLoadStop url: ');
        const loaded = onLoadedRef.current;
        if (loaded === undefined || flags.current.firstLoad) return;
        flags.current.firstLoad = true;
        void loaded();
      }),
    [url, services],
  );
  const onLoadStart = (address: string) => {
    services.get(Logger).debug(tag, 'onLoadStart url: ');
    if (flags.current.finished || !isZelvarHost(address)) return;
    flags.current.finished = true;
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
