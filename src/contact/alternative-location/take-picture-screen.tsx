import { useServices } from '../../shell/services/services-context';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Logger } from '../../core/log/logger';
import { getGlobalRect } from '../../core/utils/rectangle';
import { UserSettingsRepository } from '../../data/storage/user-settings-repository';
import { BrowserCameraHost } from '../../host/browser/browser-camera';
import { FlashMode, type CameraHost } from '../../host/camera/camera';
import { FlashIcon } from '../../shell/camera/flash-icon';
import { buttonLabelStyle } from '../../shell/buttons/button';
import { showPositionableDialog } from '../../shell/dialogs/positionable-dialog';
import { useNavigator, useRoute } from '../../shell/navigation/app-navigator';
import { RouteEntry, type NavigatorState } from '../../shell/navigation/navigator-state';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { reportUncaught } from '../../shell/report-uncaught';
import { Toolbar } from '../../shell/widgets/small-widgets';
import { FirstProofPictureDialog } from '../../shell/proof/first-proof-picture-dialog';
import { t } from '../../translations/t';
import { useVnt } from '../../vantel/utils/build-context-extension';
import type { ProofCameraState } from '../../shell/proof/proof-camera';
import { ProofCameraBody, ProofCameraError } from '../../shell/proof/proof-camera-view';
import { TakePicturePresenter, takePictureTag, type TakePictureView } from './take-picture-presenter';

export const adoTakePictureRouteName = 'ado_take_picture_screen';
/** The page's background in both themes: a photo is framed on dark. */
const cameraBackground = '#0b1620';
const defaultAspectRatio = 16 / 9;

let browserCameras: CameraHost | undefined;
const defaultCameras = () => (browserCameras ??= new BrowserCameraHost());

export interface AdoTakePictureArgs {
  readonly title: string;
  readonly instructions: string;
}

/** Opens the photo screen; resolves with the photo's Base64, or nothing when it was left. */
export function openAdoTakePictureScreen(
  navigator: NavigatorState,
  args: AdoTakePictureArgs,
  cameras?: CameraHost,
): Promise<string | undefined> {
  return navigator.push<string>(
    new RouteEntry(adoTakePictureRouteName, args, () => <TakePictureScreen {...args} cameras={cameras} />),
  );
}

/** The safe-place photo: the back camera under a toolbar with the torch, then "Retake" or "Use photo". */
export function TakePictureScreen({
  cameras = defaultCameras(),
  ...args
}: AdoTakePictureArgs & { cameras?: CameraHost }) {
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={async () =>
        new TakePicturePresenter({
          userSettings: services.get(UserSettingsRepository),
          cameras,
          logger: services.get(Logger),
          onUncaught: reportUncaught,
        })
      }
      builder={(presenter) => <TakePictureBody {...args} presenter={presenter} />}
    />
  );
}

interface Picture {
  readonly file: Blob;
  readonly url: string;
}

function TakePictureBody({
  title,
  instructions,
  presenter,
}: AdoTakePictureArgs & { presenter: TakePicturePresenter }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [camera, setCamera] = useState<ProofCameraState>(() => presenter.cameraState);
  const [error, setError] = useState<string>();
  const [picture, setPicture] = useState<Picture>();
  const [aspectRatio, setAspectRatio] = useState(defaultAspectRatio);
  const page = useRef<HTMLDivElement>(null);
  const using = useRef(false);

  const view = useMemo<TakePictureView>(
    () => ({
      setCameraState: (state) => {
        setCamera(state);
        if (state.controller) setError(undefined);
      },
      setCameraError: (text, options) => setError(options?.translate ? t(text) : text),
      setPicture: (file) => setPicture(file ? { file, url: URL.createObjectURL(file) } : undefined),
      navigateBackWithEncodedPicture: (base64) => void navigator.removeRoute(route, base64),
      showFirstTimeProofPictureDialog: () =>
        void showPositionableDialog(navigator, () => <FirstProofPictureDialog />),
    }),
    [navigator, route],
  );
  usePresenter(takePictureTag, presenter, view);

  useLayoutEffect(() => {
    const rect = getGlobalRect(page);
    if (rect.width > 0) setAspectRatio(rect.height / rect.width);
  }, []);
  useEffect(() => (picture ? () => URL.revokeObjectURL(picture.url) : undefined), [picture]);

  const ready = camera.isInitialized && camera.controller !== undefined;
  const torchOn = camera.flashMode === FlashMode.torch;
  const torchAction =
    !picture && ready && camera.hasTorch ? (
      <ToolbarIconButton
        key="torch"
        testId="ado_picture_torch_button"
        label={t(torchOn ? 'scanner_screen_flash_off' : 'scanner_screen_flash_on')}
        pressed={torchOn}
        onPressed={() => presenter.toggleFlash(!torchOn)}
      >
        <FlashIcon off={!torchOn} color="currentColor" />
      </ToolbarIconButton>
    ) : null;

  const submitPhoto = async (taken: Picture) => {
    if (using.current) return;
    using.current = true;
    try {
      await presenter.usePicture(taken.file);
    } finally {
      using.current = false;
    }
  };

  return (
    <div
      data-testid={adoTakePictureRouteName}
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cameraBackground,
      }}
    >
      <Toolbar title={title} showBackButton inlineTitle actions={torchAction ? [torchAction] : []} />
      <main ref={page} style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        {picture ? (
          <PreviewPage
            url={picture.url}
            aspectRatio={aspectRatio}
            onRetake={() => void presenter.retakePicture().catch(reportUncaught)}
            onUse={() => void submitPhoto(picture).catch(reportUncaught)}
          />
        ) : (
          <CameraArea
            camera={camera}
            ready={ready}
            error={error}
            instructions={instructions}
            onCapture={() => void presenter.takePicture().catch(reportUncaught)}
          />
        )}
      </main>
    </div>
  );
}

function ToolbarIconButton({
  testId,
  label,
  pressed,
  onPressed,
  children,
}: {
  testId: string;
  label: string;
  pressed: boolean;
  onPressed: () => void;
  children: React.ReactNode;
}) {
  const { colorPalette: p } = useVnt();
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onPressed}
      style={{
        width: 48,
        height: 48,
        border: 0,
        background: 'transparent',
        color: p.text.primary.color,
        display: 'grid',
        placeItems: 'center',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}

function CameraArea({
  camera,
  ready,
  error,
  instructions,
  onCapture,
}: {
  camera: ProofCameraState;
  ready: boolean;
  error: string | undefined;
  instructions: string;
  onCapture: () => void;
}) {
  const { space } = useVnt();
  if (error !== undefined) return <ProofCameraError detail={error} />;
  return (
    <ProofCameraBody
      controller={ready ? camera.controller : undefined}
      instructions={instructions.trim() ? instructions : t('picture_screen_default_instructions')}
      captureTestId="ado_picture_capture_button"
      bottom={space(3)}
      onCapture={onCapture}
    />
  );
}

function PreviewPage({
  url,
  aspectRatio,
  onRetake,
  onUse,
}: {
  url: string;
  aspectRatio: number;
  onRetake: () => void;
  onUse: () => void;
}) {
  const { space } = useVnt();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img
          data-testid="picture_preview_image"
          src={url}
          alt={t('picture_info_title')}
          style={{
            aspectRatio: `1 / ${aspectRatio}`,
            maxWidth: '100%',
            maxHeight: '100%',
            objectFit: 'contain',
          }}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: space(1), flex: 'none' }}>
        <WhiteTextButton
          testId="picture_preview_retake"
          label={t('picture_preview_retake')}
          onPressed={onRetake}
        />
        <WhiteTextButton testId="picture_preview_use" label={t('picture_preview_use')} onPressed={onUse} />
      </div>
    </div>
  );
}

function WhiteTextButton({
  testId,
  label,
  onPressed,
}: {
  testId: string;
  label: string;
  onPressed: () => void;
}) {
  const { textScaler } = useVnt();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onPressed}
      style={{
        minHeight: 48,
        minWidth: 96,
        padding: '0 16px',
        border: 0,
        background: 'transparent',
        color: '#ffffff',
        cursor: 'pointer',
        ...buttonLabelStyle.scaled(textScaler),
      }}
    >
      {label}
    </button>
  );
}
