import { useServices } from '../../shell/services/services-context';
import { useEffect, useReducer, useState } from 'react';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { Logger } from '../../core/log/logger';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import { BlockScreenshotUseCase } from '../../data/device-module/device-use-cases';
import { BrowserCameraHost } from '../../host/browser/browser-camera';
import type { CameraHost } from '../../host/camera/camera';
import { appAssetUrl } from '../../shell/app-asset';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { useProvidedPresenter } from '../../shell/presenter/use-presenter';
import { developerToolsOn } from '../../shell/dev/developer-tools';
import { t } from '../../translations/t';
import { VntButtonVariant } from '../../vantel/components/button/model/button-variant';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { VntCircularProgress } from '../../vantel/components/progress/vnt-circular-progress';
import { useSnackBarMessenger } from '../../vantel/components/snack-bar/snack-bar-messenger';
import { VntSnackBarAction } from '../../vantel/components/snack-bar/vnt-snack-bar-action';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { vntLightColorPalette } from '../../vantel/styles/color/vnt-light-color-palette';
import { white } from '../../vantel/styles/color/vnt-color';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { VntIcon } from '../../vantel/toolkit/icons';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { challenge25Icons } from '../challenge25/challenge25-icons';
import { Challenge25Actions, Challenge25Page, useBackToFlow } from '../challenge25/challenge25-page';
import { TesseractTextRecognizer } from './adapters/tesseract-text-recognizer';
import { ageScanDetailRows, showAgeScanDetailsSheet } from './age-scan-details-sheet';
import { AgeScanResultWidget } from './age-scan-result-widget';
import { AgeScannerPresenter, type AgeScannerView } from './age-scanner-presenter';
import { AgeScannerScreenState, type AgeScannerCallbacks } from './age-scanner-screen-state';
import { AgeScannerState } from './age-scanner-state';
import { CameraViewHandle } from './camera/camera-feed';
import { CameraViewWidget } from './camera/camera-view-widget';
import type { TextRecognizer } from './text-recognizer';

/** Where the scanner reads: the device's cameras and the text recogniser. */
export interface AgeScannerDevices {
  readonly cameras: CameraHost;
  readonly textRecognizer: () => TextRecognizer;
}

let browserCameras: CameraHost | undefined;
/** The browser's cameras (one host for the app's run) and a recogniser per scanner page. */
export function browserAgeScannerDevices(): AgeScannerDevices {
  browserCameras ??= new BrowserCameraHost();
  return { cameras: browserCameras, textRecognizer: () => new TesseractTextRecognizer() };
}

export interface AgeScannerScreenProps extends AgeScannerCallbacks {
  /** Whether the flow shows this page now: only then does the back gesture reach it. */
  readonly isCurrent: boolean;
  readonly devices?: AgeScannerDevices;
  /** The outcome's snack bar and details sheet; on only in builds with the developer tools. */
  readonly withDeveloperTools?: boolean;
}

const loadingStyle = new VntTextStyle(18, 400, 24 / 18);
const disclaimerStyle = new VntTextStyle(14, 500, 20 / 14);

/** The customer's ID scanned on the phone: the introduction, the camera, then the outcome. */
export function AgeScannerScreen({
  isCurrent,
  devices = browserAgeScannerDevices(),
  withDeveloperTools = developerToolsOn(),
  ...callbacks
}: AgeScannerScreenProps) {
  const services = useServices();
  const navigator = useNavigator();
  const messenger = useSnackBarMessenger();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [presenter] = useState(
    () =>
      new AgeScannerPresenter(
        services.get(AnalyticsTracker),
        services.get(GetConfigValueUseCase),
        services.get(BlockScreenshotUseCase),
        services.get(Logger),
        devices.textRecognizer(),
      ),
  );
  const [state] = useState(() => {
    const cameraKey = new CameraViewHandle();
    const screen: AgeScannerScreenState = new AgeScannerScreenState({
      presenter,
      callbacks,
      cameraKey,
      onChanged: redraw,
      showOutcomeSnackBar: withDeveloperTools
        ? (over18) =>
            messenger?.showSnackBar({
              message: over18
                ? 'Age Verified: Customer is over 18.'
                : 'Age Not Verified: Customer is under 18.',
              action: new VntSnackBarAction('View Details', () => {
                void showAgeScanDetailsSheet(
                  navigator,
                  ageScanDetailRows(screen.ageScanResultDto, screen.processedFrames),
                  () => void screen.resumeScan(),
                );
              }),
            })
        : undefined,
    });
    return { screen, cameraKey };
  });
  const { screen, cameraKey } = state;
  // Screenshots are blocked from the screen's creation, before the presenter starts.
  useEffect(() => presenter.onScreenInitialised(), [presenter]);
  useProvidedPresenter<AgeScannerPresenter, AgeScannerView>('AgeScannerScreen', () => presenter, screen);
  useEffect(() => () => screen.dispose(), [screen]);
  useEffect(() => {
    if (!isCurrent) screen.leavePage();
  }, [isCurrent, screen]);
  useBackToFlow(isCurrent, callbacks.onBack);
  const { colorPalette: p, space } = useVnt();

  switch (screen.scannerState) {
    case AgeScannerState.preScan:
      return (
        <Challenge25Page
          title={t('challenge_25_age_scanner_pre_scan_title')}
          subtitles={[t('challenge_25_age_scanner_pre_scan_desc')]}
          illustration="img/illu/challenge_25_id_card.png"
          actions={
            <Challenge25Actions>
              <VntButtonWidget
                testId="challenge_25_pre_scan_button_startScan"
                label={t('challenge_25_age_scanner_pre_scan_cta_start')}
                variant={VntButtonVariant.success}
                onPressed={() => screen.onStartScanPressed()}
              />
              <VntButtonWidget
                testId="challenge_25_pre_scan_button_noValidID"
                label={t('challenge_25_age_scanner_pre_scan_cta_no_valid_id')}
                ignoreTextScaleFactor
                variant={VntButtonVariant.secondary}
                onPressed={() => screen.onNoValidIdPressed()}
              />
              {screen.isAgeScanningFallbackEnabled && (
                <VntButtonWidget
                  testId="challenge_25_pre_scan_button_refusesIDScan"
                  label={t('challenge_25_age_scanner_pre_scan_cta_customer_refuse_scan')}
                  ignoreTextScaleFactor
                  variant={VntButtonVariant.text}
                  onPressed={() => screen.onCustomerRefusesPressed()}
                />
              )}
            </Challenge25Actions>
          }
        />
      );
    case AgeScannerState.scanning:
      return (
        <div data-testid="age_scanner_scanning" style={{ position: 'relative', height: '100%' }}>
          <CameraViewWidget
            handle={cameraKey}
            cameras={devices.cameras}
            onImage={(image) => void screen.processInputImage(image)}
            wantsImage={() => screen.wantsImage()}
          />
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: space(1),
              padding: space(2),
              background: white.color,
            }}
          >
            <VntIcon icon={challenge25Icons.security} color={vntLightColorPalette.green.color} />
            <VntTextWidget
              text={t('challenge_25_age_scanner_disclaimer')}
              style={disclaimerStyle}
              color={vntLightColorPalette.text.primary}
            />
          </div>
          {screen.isShowingResult && (
            <div
              role="status"
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 12,
              }}
            >
              <VntTextWidget text="Loading result" style={loadingStyle} color={white} />
              <VntCircularProgress size={40} strokeWidth={4} color={white} label="Loading result" />
            </div>
          )}
        </div>
      );
    case AgeScannerState.verifiedOver18:
      return (
        <AgeScanResultWidget
          picture={<VntIcon icon={challenge25Icons.checkCircle} size={80} color={p.green.color} />}
          title={t('challenge_25_age_scanner_verified_over_18_title')}
          description={t('challenge_25_age_scanner_verified_over_18_desc')}
          buttons={[
            {
              testId: 'challenge_25_age_scanner_verified_over_18_cta',
              label: t('challenge_25_age_scanner_verified_over_18_cta'),
              variant: VntButtonVariant.primary,
              onPressed: () => screen.onContinueOver18Pressed(),
            },
          ]}
        />
      );
    case AgeScannerState.verifiedUnder18:
      return (
        <AgeScanResultWidget
          picture={<img src={appAssetUrl('img/ic/ic_close_rounded.png')} alt="" width={80} height={80} />}
          title={t('challenge_25_age_scanner_verified_under_18_title')}
          description={t('challenge_25_age_scanner_verified_under_18_desc')}
          buttons={[
            {
              testId: 'challenge_25_age_scanner_verified_under_18_cta_yes',
              label: t('challenge_25_age_scanner_verified_under_18_cta_yes'),
              variant: VntButtonVariant.destructive,
              onPressed: () => screen.onUnder18ConfirmedPressed(),
            },
            {
              testId: 'challenge_25_age_scanner_verified_under_18_cta_no',
              label: t('challenge_25_age_scanner_verified_under_18_cta_no'),
              variant: VntButtonVariant.success,
              onPressed: () => screen.onUnder18DisputedPressed(),
            },
          ]}
        />
      );
    default: {
      const first = screen.failedAttempts === 0;
      const key = first ? 'firstfailure' : 'secondfailure';
      return (
        <AgeScanResultWidget
          picture={<VntIcon icon={challenge25Icons.error} size={80} color={p.text.error.color} />}
          title={t(`challenge_25_age_scanner_did_not_work_${key}_title`)}
          description={t(`challenge_25_age_scanner_did_not_work_${key}_desc`)}
          buttons={[
            first
              ? undefined
              : {
                  testId: 'challenge_25_age_scanner_did_not_work_secondfailure_primary_cta',
                  label: t('challenge_25_age_scanner_did_not_work_secondfailure_primary_cta'),
                  variant: VntButtonVariant.primary,
                  onPressed: () => screen.onCheckManuallyPressed(),
                },
            {
              testId: `challenge_25_age_scanner_did_not_work_${key}_secondary_cta`,
              label: t(`challenge_25_age_scanner_did_not_work_${key}_secondary_cta`),
              variant: VntButtonVariant.secondary,
              onPressed: () => void screen.onTryAgainPressed(),
            },
          ]}
        />
      );
    }
  }
}
