/*
 * Leads the courier from an information page through the camera to a preview, and hands the
 * accepted photo on as Base64. `TakePictureScreen` builds nothing until the page is first current;
 * then the presenter is created, and it asks the view to show the privacy notice and reports
 * whether the app is in front. `TakePictureStepView` holds the state: `infoPage` and `picture`
 * choose the page to show, and one combined condition decides whether the camera runs. The page
 * components below it keep no state and send button presses back through callbacks.
 */
import { useServices } from '../../../../shell/services/services-context';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Logger } from '../../../../core/log/logger';
import { blobToBase64 } from '../../../../core/utils/base64';
import { getGlobalRect } from '../../../../core/utils/rectangle';
import { UserSettingsRepository } from '../../../../data/storage/user-settings-repository';
import { BrowserCameraHost } from '../../../../host/browser/browser-camera';
import { FlashMode, type CameraHost } from '../../../../host/camera/camera';
import { FlashIcon } from '../../../../shell/camera/flash-icon';
import { appAssetUrl } from '../../../../shell/app-asset';
import { showPositionableDialog } from '../../../../shell/dialogs/positionable-dialog';
import { useNavigator } from '../../../../shell/navigation/app-navigator';
import { PresenterBuilder } from '../../../../shell/presenter/presenter-builder';
import { usePresenter } from '../../../../shell/presenter/use-presenter';
import { reportUncaught } from '../../../../shell/report-uncaught';
import { t } from '../../../../translations/t';
import { VntButtonVariant } from '../../../../vantel/components/button/model/button-variant';
import { VntButtonWidget } from '../../../../vantel/components/button/vnt-button-widget';
import { VntTextWidget } from '../../../../vantel/components/text/vnt-text-widget';
import { lightTextColorScheme } from '../../../../vantel/styles/color/text-color-scheme';
import { useVnt } from '../../../../vantel/utils/build-context-extension';
import { ProofCamera, type ProofCameraState } from '../../../../shell/proof/proof-camera';
import { ProofCameraBody, ProofCameraError } from '../../../../shell/proof/proof-camera-view';
import { StepPageLayout } from '../step-page-layout';
import { FirstProofPictureDialog } from '../../../../shell/proof/first-proof-picture-dialog';
import { TakePicturePresenter, type TakePictureView } from './take-picture-presenter';

const TAG = 'TakePictureScreen';
/** The shape of the photo and illustration boxes until the page is measured. */
export const defaultPreviewAspectRatio = 16 / 9;

let browserCameras: CameraHost | undefined;
/**
 * Creates the browser host on first use and then returns the same one to every page that gets no
 * `cameras` of its own. The call sits in a parameter default, so it runs on each such render and
 * must not build a new host each time.
 */
const defaultCameras = () => (browserCameras ??= new BrowserCameraHost());

export interface TakePictureScreenProps {
  /** The picture step's instructions; empty for the default list. */
  readonly instructions: string;
  /** Called once per submitted photo with the Base64 of the camera's JPEG file. */
  readonly onPictureTaken: (picture: string | null) => void;
  /** Whether the flow shows this page now: the camera runs only then. */
  readonly isCurrent: boolean;
  /**
   * Replaces the browser's cameras, as the tests do. The value from the first render of the step
   * counts, because the camera object is built once.
   */
  readonly cameras?: CameraHost;
}

/**
 * The proof-photo step: an information page, then the back camera with the task's instructions,
 * the torch and the capture button, then the photo with "Submit photo" and "Retake". The page is
 * built when the flow first reaches it, so its privacy notice shows over it and not before.
 */
export function TakePictureScreen(props: TakePictureScreenProps) {
  const services = useServices();
  const [reached, setReached] = useState(props.isCurrent);
  // Setting state while rendering makes React render again at once, and the `!reached` check ends
  // the loop. `reached` never goes back to false, so leaving the page keeps its state, such as an
  // information page already passed.
  if (props.isCurrent && !reached) setReached(true);
  if (!reached) return null;
  return (
    <PresenterBuilder
      presenterFactory={async () => new TakePicturePresenter(services.get(UserSettingsRepository))}
      builder={(presenter) => <TakePictureStepView {...props} presenter={presenter} />}
    />
  );
}

/**
 * A captured photo and the URL that shows it. They are set and cleared together, so the URL
 * released is the one belonging to the discarded file.
 */
interface Picture {
  /**
   * The bytes that are encoded on submit.
   */
  readonly file: Blob;
  /**
   * An object URL for `file`, which holds browser memory until it is revoked.
   */
  readonly url: string;
}

/**
 * Holds the step's state and ties the camera to it. Buttons and presenter calls only change state
 * or call the camera object; the effects then start, release and clean up.
 */
function TakePictureStepView({
  instructions,
  onPictureTaken,
  isCurrent,
  cameras = defaultCameras(),
  presenter,
}: TakePictureScreenProps & { presenter: TakePicturePresenter }) {
  const services = useServices();
  const navigator = useNavigator();
  const [appActive, setAppActive] = useState(true);
  // Goes to false once and is never set back, so returning to the step later shows the camera and
  // not the information again.
  const [infoPage, setInfoPage] = useState(true);
  const [picture, setPicture] = useState<Picture>();
  /** Set from a submit until the flow moves away: the camera stays released meanwhile. */
  const [handedOver, setHandedOver] = useState(false);
  const [aspectRatio, setAspectRatio] = useState(defaultPreviewAspectRatio);
  const scaffold = useRef<HTMLDivElement>(null);
  const [changedState, setCameraState] = useState<ProofCameraState>();
  // The state initialiser runs once per mount, so one `ProofCamera` serves every start and
  // release. It reports its changes through `setCameraState`, whose identity React keeps stable.
  const [camera] = useState(
    () => new ProofCamera(cameras, setCameraState, services.get(Logger), TAG, reportUncaught),
  );
  // Until the camera reports a first change, its own initial state is used.
  const cameraState = changedState ?? camera.state;
  // A ref, because a second tap can arrive before the next render and must already see the new
  // value.
  const submitting = useRef(false);

  // Memoised so that the presenter hook gets the same view object on every render while the
  // navigator stays the same.
  const view = useMemo<TakePictureView>(
    () => ({
      showFirstTimeProofPictureDialog: () =>
        void showPositionableDialog(navigator, () => <FirstProofPictureDialog />),
      setAppActive,
    }),
    [navigator],
  );
  usePresenter(TAG, presenter, view);

  // The page's shape, once, for the photo and illustration boxes.
  useLayoutEffect(() => {
    // Height over width: a page 400 wide and 800 high gives 2. A layout effect runs before the
    // browser paints, so the measured shape is there from the first visible frame. A width of zero
    // keeps the default and avoids a division by zero.
    const rect = getGlobalRect(scaffold);
    if (rect.width > 0) setAspectRatio(rect.height / rect.width);
  }, []);

  const [wasCurrent, setWasCurrent] = useState(isCurrent);
  // Compares with the previous render to notice the flow arriving or leaving. The hand-over mark
  // is cleared on leaving, when `isCurrent` already keeps the camera off, so the next visit can
  // open it again.
  if (wasCurrent !== isCurrent) {
    setWasCurrent(isCurrent);
    if (!isCurrent) setHandedOver(false);
  }
  // All four conditions must hold. `picture` is deliberately not among them: the camera stays open
  // behind the preview, which lets a retake go on without opening it again.
  const cameraWanted = isCurrent && appActive && !infoPage && !handedOver;
  // Runs when the combined condition flips, for example on hiding the app. It also runs on mount,
  // where the information page makes the condition false, so `release` must cope with a camera
  // that was never started.
  useEffect(() => {
    if (cameraWanted) camera.start().catch(reportUncaught);
    else void camera.release();
  }, [camera, cameraWanted]);
  // The effect above has no cleanup, so leaving the tree needs this one to let go of the camera.
  useEffect(() => () => void camera.release(), [camera]);
  // The cleanup keeps the old `picture`, so its URL is revoked after a retake, a submit or an
  // unmount, and not while the preview still shows it.
  useEffect(() => (picture ? () => URL.revokeObjectURL(picture.url) : undefined), [picture]);

  const takePicture = async () => {
    const file = await camera.takePicture();
    // Without a file the courier stays on the camera page and can press again.
    if (file) setPicture({ file, url: URL.createObjectURL(file) });
  };
  // Clearing the photo brings the camera page back, and the torch goes off so that each new
  // attempt starts without it.
  const retake = () => {
    setPicture(undefined);
    camera.setTorch(false);
  };
  // Turns the photo into Base64 and passes it on. Further taps are ignored until the camera is
  // released as well.
  const submit = async (taken: Picture) => {
    if (submitting.current) return;
    submitting.current = true;
    try {
      // Encoding comes before any state change, so if it fails the preview and its photo are still
      // there for another try.
      const text = await blobToBase64(taken.file);
      setPicture(undefined);
      // Must go with clearing the photo: `isCurrent` may stay true for a while, and without this
      // mark the camera would keep running behind the camera page.
      setHandedOver(true);
      onPictureTaken(text);
      await camera.release();
    } finally {
      // Also reached after a failure, so that the submit button works again.
      submitting.current = false;
    }
  };

  let content;
  if (infoPage) {
    content = <InformationPage aspectRatio={aspectRatio} onContinue={() => setInfoPage(false)} />;
  } else if (picture) {
    content = (
      <PreviewPage
        url={picture.url}
        aspectRatio={aspectRatio}
        onSubmit={() => void submit(picture).catch(reportUncaught)}
        onRetake={retake}
      />
    );
  } else {
    // After a submit the camera page shows without a controller, since the camera is being
    // released while `cameraState` may still name its controller. The torch button disappears with
    // it.
    content = (
      <CameraPage
        state={handedOver ? { ...cameraState, controller: undefined, isInitialized: false } : cameraState}
        instructions={instructions}
        onTorch={() => camera.toggleTorch()}
        onCapture={() => void takePicture().catch(reportUncaught)}
      />
    );
  }
  return (
    <div ref={scaffold} data-testid="take_picture_screen" style={{ height: '100%', position: 'relative' }}>
      {content}
    </div>
  );
}

/**
 * The page before the camera. `onContinue` removes the last obstacle to starting it, so no camera
 * is opened while the courier is still reading. The warning text takes its colour from the light
 * scheme and not from the current palette.
 */
function InformationPage({ aspectRatio, onContinue }: { aspectRatio: number; onContinue: () => void }) {
  const { colorPalette: p, typography, space } = useVnt();
  return (
    <StepPageLayout
      divider={false}
      actions={
        <VntButtonWidget
          testId="pod_info_screen_button"
          label={t('picture_info_button')}
          onPressed={onContinue}
        />
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(2), flex: 1 }}>
        <h2 style={{ margin: 0 }}>
          <VntTextWidget
            text={t('picture_info_title')}
            style={typography.headingMedium}
            color={p.text.primary}
          />
        </h2>
        <p style={{ margin: 0 }}>
          <VntTextWidget
            text={t('picture_info_description')}
            style={typography.bodyMedium}
            color={p.text.primary}
          />
        </p>
        <div
          data-testid="picture_info_warning"
          style={{
            display: 'flex',
            gap: space(1.5),
            alignItems: 'flex-start',
            padding: space(1.5),
            borderRadius: 8,
            background: p.amberTint.color,
          }}
        >
          <img
            src={appAssetUrl('img/ic/ic_warning.png')}
            alt=""
            width={24}
            height={24}
            style={{ flex: 'none' }}
          />
          <VntTextWidget
            text={t('picture_info_warning')}
            style={typography.bodyMedium}
            color={lightTextColorScheme.primary}
          />
        </div>
        <PictureBox aspectRatio={aspectRatio}>
          <img
            src={appAssetUrl('img/illu/pod_info.svg')}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        </PictureBox>
      </div>
    </StepPageLayout>
  );
}

/** A box of the page's own shape, as large as the space left allows. */
function PictureBox({ aspectRatio, children }: { aspectRatio: number; children: React.ReactNode }) {
  // `aspectRatio` is height over width while CSS expects width over height, hence `1 / ratio`: the
  // default 16 / 9 gives an upright box 9 wide and 16 high.
  return (
    <div style={{ flex: 1, minHeight: 120, display: 'flex', justifyContent: 'center' }}>
      <div style={{ aspectRatio: `1 / ${aspectRatio}`, maxWidth: '100%', height: '100%' }}>{children}</div>
    </div>
  );
}

/**
 * Shows the live camera, or the error view when none is available.
 */
function CameraPage({
  state,
  instructions,
  onTorch,
  onCapture,
}: {
  state: ProofCameraState;
  instructions: string;
  onTorch: () => void;
  onCapture: () => void;
}) {
  const { space } = useVnt();
  // Replaces the whole page, capture button included. It comes after the `useVnt` call because
  // hooks must run in the same order on every render.
  if (state.isUnavailable) return <ProofCameraError detail={t('camera_error_camera_not_available')} />;
  // The body gets a controller only once it is initialised; before that it is rendered without
  // one.
  const controller = state.isInitialized ? state.controller : undefined;
  // Drives the icon, the pressed state and the label. The label names what a tap will do, so it
  // says "off" while the torch is on.
  const torchOn = state.flashMode === FlashMode.torch;
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#000' }}>
      <ProofCameraBody
        controller={controller}
        instructions={instructions.trim() ? instructions : t('picture_screen_camera_instructions')}
        captureTestId="picture_capture_button"
        bottom={space(2)}
        onCapture={onCapture}
      >
        {state.controller && state.hasTorch && (
          <button
            type="button"
            data-testid="picture_torch_button"
            aria-label={t(torchOn ? 'scanner_screen_flash_off' : 'scanner_screen_flash_on')}
            aria-pressed={torchOn}
            onClick={onTorch}
            style={{
              position: 'absolute',
              right: space(2),
              bottom: space(2),
              width: 56,
              height: 56,
              borderRadius: 28,
              border: 'none',
              background: 'rgba(9, 41, 66, 0.72)',
              display: 'grid',
              placeItems: 'center',
              cursor: 'pointer',
            }}
          >
            <FlashIcon off={!torchOn} color="#ffffff" />
          </button>
        )}
      </ProofCameraBody>
    </div>
  );
}

/**
 * Shows the captured photo with the two ways on. It leaves the file alone; submitting and
 * discarding are up to the callbacks.
 */
function PreviewPage({
  url,
  aspectRatio,
  onSubmit,
  onRetake,
}: {
  /**
   * Must stay unrevoked for as long as this page is shown.
   */
  url: string;
  /**
   * Height over width, as measured from the whole step page.
   */
  aspectRatio: number;
  onSubmit: () => void;
  onRetake: () => void;
}) {
  const { space } = useVnt();
  return (
    <StepPageLayout
      divider={false}
      actions={
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(1) }}>
          <VntButtonWidget
            testId="picture_preview_submit"
            label={t('picture_preview_submit')}
            onPressed={onSubmit}
          />
          <VntButtonWidget
            testId="picture_preview_retake"
            label={t('picture_preview_retake')}
            variant={VntButtonVariant.secondary}
            onPressed={onRetake}
          />
        </div>
      }
    >
      <PictureBox aspectRatio={aspectRatio}>
        <img
          data-testid="picture_preview_image"
          src={url}
          alt={t('picture_info_title')}
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      </PictureBox>
    </StepPageLayout>
  );
}
