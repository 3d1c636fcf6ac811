/*
 * Exercises the proof-photo page from mount to hand-over, with a fake camera host in place of a
 * browser camera. Each case mounts the page through `open`, which collects every submitted picture
 * in an array, and then presses buttons by test id. The settings repository and the fake host are
 * rebuilt before each case, so the camera cases first mark the privacy notice as shown to keep the
 * dialog away. What the camera did is read from the fake's list of controllers, where a new entry
 * means that the camera was opened again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultServiceLocator } from '../../../../core/service-locator';
import { AppConfig, AppConsumer } from '../../../../core/app-config';
import { freshStore } from '../../../../data/storage/test-stores';
import {
  SharedPrefsUserSettingsRepository,
  UserSettingsRepository,
} from '../../../../data/storage/user-settings-repository';
import { CameraLensDirection, FlashMode } from '../../../../host/camera/camera';
import { FakeCameraHost } from '../../../../host/fake/fake-camera';
import { AppLifecycleState } from '../../../../data/device/app-lifecycle-state-repository';
import { renderNavigator } from '../../../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../../../shell/presenter/testing/screen-services';
import { TakePictureScreen } from './take-picture-screen';

let settings: SharedPrefsUserSettingsRepository;
let services: ReturnType<typeof registerScreenServices>;
let cameras: FakeCameraHost;

beforeEach(() => {
  services = registerScreenServices();
  AppConfig.resetForTests();
  AppConfig.instance.consumer = AppConsumer.qa;
  settings = new SharedPrefsUserSettingsRepository(freshStore(), AppConfig.instance);
  // The page's presenter and the cases share this one repository, so a flag set through `settings`
  // is the flag the presenter reads.
  new DefaultServiceLocator().registerSingleton(UserSettingsRepository, () => settings);
  cameras = new FakeCameraHost();
  // jsdom makes no object URLs; the page only needs one to show the photo.
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  // Mocked so that a case can check that a discarded photo's URL is released.
  URL.revokeObjectURL = vi.fn();
  // jsdom's files cannot read themselves as bytes; its FileReader can.
  Blob.prototype.arrayBuffer ??= function (this: Blob) {
    // Installed only where the prototype has no `arrayBuffer` yet; a native one is kept.
    return new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(this);
    });
  };
});

/**
 * Mounts the page as the root route; by default it is the current page and has empty instructions.
 */
async function open(props: { instructions?: string; isCurrent?: boolean } = {}) {
  const taken: (string | null)[] = [];
  const view = renderNavigator({
    '/': (
      <TakePictureScreen
        instructions={props.instructions ?? ''}
        onPictureTaken={(picture) => taken.push(picture)}
        isCurrent={props.isCurrent ?? true}
        cameras={cameras}
      />
    ),
  });
  // The presenter is created by an async factory, so the page's content appears only after pending
  // promises have run. Without this flush the first queries would find nothing.
  await act(async () => {});
  return { ...view, taken };
}

/**
 * Awaiting `act` lets the state changes and promise steps behind a click finish before the next
 * expectation.
 */
const tap = (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));

describe('TakePictureScreen', () => {
  it('shows the privacy notice once per sign-in, over the information page', async () => {
    const first = await open();
    await screen.findByTestId('first_proof_picture_dialog');
    expect(screen.getByText('Proof of delivery')).toBeTruthy();
    await tap('bottom_dialog_default_button');
    await vi.waitFor(() => expect(screen.queryByTestId('first_proof_picture_dialog')).toBeNull());
    first.unmount();

    // The second mount reads the flag that the first one stored. Deleting the settings further
    // down clears it, so the third mount shows the notice again.
    const again = await open();
    expect(screen.queryByTestId('first_proof_picture_dialog')).toBeNull();
    again.unmount();

    await settings.deleteAllSettings();
    await open();
    await screen.findByTestId('first_proof_picture_dialog');
  });

  it('starts the camera only once the courier continues, under the default list when the task has none', async () => {
    await settings.setFirstProofPictureDialogShown();
    // Two spaces count as no instructions, because the page trims the text before choosing between
    // it and the default list.
    await open({ instructions: '  ' });
    // The information page is still showing, so no controller may exist yet.
    expect(cameras.controllers).toHaveLength(0);
    await tap('pod_info_screen_button');
    expect(screen.getByTestId('picture_instructions').textContent).toContain('• Door number must be visible');
    expect(screen.getByTestId('picture_capture_button')).toBeTruthy();
    expect(screen.getByTestId('picture_torch_button').getAttribute('aria-pressed')).toBe('false');
  });

  it('shows the task’s own instructions in place of the list, and no torch on a front camera', async () => {
    await settings.setFirstProofPictureDialogShown();
    cameras.cameras = [{ name: 'front', lensDirection: CameraLensDirection.front, sensorOrientation: 270 }];
    await open({ instructions: 'Photograph the sealed bag' });
    await tap('pod_info_screen_button');
    expect(screen.getByTestId('picture_instructions').textContent).toBe('Photograph the sealed bag');
    expect(screen.queryByTestId('picture_torch_button')).toBeNull();
  });

  it('shows the error view when there is no camera', async () => {
    await settings.setFirstProofPictureDialogShown();
    cameras.cameras = [];
    await open();
    await tap('pod_info_screen_button');
    // `textContent` joins the heading and the detail without a space, hence
    // "initialization:There".
    expect(screen.getByTestId('camera_error_view').textContent).toBe(
      'There was a problem with camera initialization:There is no camera available',
    );
    expect(screen.queryByTestId('picture_capture_button')).toBeNull();
  });

  it('retakes with the same camera and the torch off, and hands over the file’s exact Base64', async () => {
    await settings.setFirstProofPictureDialogShown();
    const { taken } = await open();
    await tap('pod_info_screen_button');
    const controller = cameras.controller!;
    // The torch goes on before the capture so that the retake has something to switch off.
    await tap('picture_torch_button');
    await tap('picture_capture_button');
    expect(screen.getByTestId('picture_preview_image').getAttribute('src')).toBe('blob:photo');
    expect(screen.queryByTestId('picture_capture_button')).toBeNull();

    await tap('picture_preview_retake');
    // The camera stays open behind the preview, so a retake adds no second controller.
    expect(cameras.controllers).toEqual([controller]);
    // Off comes from the start, torch from the tap and the last off from the retake.
    expect(controller.flashModes).toEqual([FlashMode.off, FlashMode.torch, FlashMode.off]);
    expect(screen.getByTestId('picture_torch_button').getAttribute('aria-pressed')).toBe('false');
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:photo');

    await tap('picture_capture_button');
    // In Base64 the first three bytes FF D8 FF become `/9j/` and the remaining D9 becomes `2Q==`,
    // so the expected string shows that the file was neither re-encoded nor given a data-URL
    // prefix.
    await tap('picture_preview_submit');
    // The fake camera's file is the four bytes FF D8 FF D9.
    await vi.waitFor(() => expect(taken).toEqual(['/9j/2Q==']));
    await vi.waitFor(() => expect(controller.disposed).toBe(true));
    // The page is still current after the submit, yet the camera must not open again.
    expect(cameras.controllers).toHaveLength(1);
  });

  it('releases the camera while the app is hidden or the page is left, and opens it again on return', async () => {
    await settings.setFirstProofPictureDialogShown();
    const view = await open();
    await tap('pod_info_screen_button');
    await act(async () => services.setAppState(AppLifecycleState.paused));
    expect(cameras.controllers.map((controller) => controller.disposed)).toEqual([true]);
    await act(async () => services.setAppState(AppLifecycleState.resumed));
    // Coming back opens a new controller; the released one stays disposed and is not reused.
    expect(cameras.controllers.map((controller) => controller.disposed)).toEqual([true, false]);
    expect(screen.getByTestId('picture_capture_button')).toBeTruthy();
    view.unmount();
    expect(cameras.controllers.map((controller) => controller.disposed)).toEqual([true, true]);
  });

  it('builds nothing before the flow reaches it', async () => {
    // While the page is not current no presenter is created, so the notice is neither shown nor
    // marked as shown.
    await open({ isCurrent: false });
    expect(screen.queryByTestId('take_picture_screen')).toBeNull();
    expect(screen.queryByTestId('first_proof_picture_dialog')).toBeNull();
  });
});
