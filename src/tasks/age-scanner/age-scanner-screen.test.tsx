import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { DefaultServiceLocator } from '../../core/service-locator';
import { ImageFormatGroup, type CameraImage } from '../../core/utils/scanner-utils';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import { BlockScreenshotUseCase } from '../../data/device-module/device-use-cases';
import { bgra8888RawCode } from '../../host/browser/browser-camera';
import { FakeCameraHost } from '../../host/fake/fake-camera';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import { AgeScannerScreen } from './age-scanner-screen';
import { TextRecognizer } from './text-recognizer';

const cameraFrame: CameraImage = {
  format: { group: ImageFormatGroup.bgra8888, raw: bgra8888RawCode },
  width: 1,
  height: 1,
  planes: [{ bytes: new Uint8Array(4), bytesPerRow: 4, bytesPerPixel: 4 }],
};

class FixedRecognizer extends TextRecognizer {
  constructor(private readonly text: string) {
    super();
  }
  async recognize() {
    return this.text;
  }
  async release() {}
}

let fallback = false;
beforeEach(() => {
  registerScreenServices();
  const locator = new DefaultServiceLocator();
  locator.registerSingleton(
    GetConfigValueUseCase,
    () => ({ call: () => fallback }) as unknown as GetConfigValueUseCase,
  );
  locator.registerSingleton(
    BlockScreenshotUseCase,
    () => ({ call: async () => {} }) as unknown as BlockScreenshotUseCase,
  );
});

function renderScanner(text: string, withDeveloperTools: boolean) {
  const cameras = new FakeCameraHost();
  const calls: string[] = [];
  const record = (name: string) => () => void calls.push(name);
  renderNavigator({
    '/': (
      <AgeScannerScreen
        isCurrent
        withDeveloperTools={withDeveloperTools}
        devices={{ cameras, textRecognizer: () => new FixedRecognizer(text) }}
        onAgeScanned={(over18) => calls.push(`onAgeScanned ${over18}`)}
        onIdCheckFallback={record('onIdCheckFallback')}
        onManualDobVerificationFallback={record('onManualDobVerificationFallback')}
        onNoValidId={record('onNoValidId')}
        onBack={record('onBack')}
      />
    ),
  });
  /** Camera frames as the open camera delivers them, once it is open. */
  const film = async (count: number) => {
    await screen.findByTestId('camera_preview');
    for (let i = 0; i < count; i++) {
      await act(async () => cameras.controller!.emit(cameraFrame));
    }
  };
  return { calls, film };
}

const buttons = () => screen.getAllByRole('button').map((button) => button.textContent);

describe('AgeScannerScreen', () => {
  it.each([
    [false, ['Start ID scan', 'I can’t check a valid ID']],
    [true, ['Start ID scan', 'I can’t check a valid ID', 'Customer refuses ID scan']],
  ])('with the fallback setting %s the introduction offers %j', async (setting, expected) => {
    fallback = setting;
    const { calls } = renderScanner('', false);
    await screen.findByText('Scan customer’s ID');
    await act(async () => {});
    expect(buttons()).toEqual(expected);
    await userEvent.click(screen.getByTestId('challenge_25_pre_scan_button_noValidID'));
    expect(calls).toEqual(['onNoValidId']);
  });

  it('offers only a retry after the first failure and the manual check after the next', async () => {
    fallback = false;
    const { film, calls } = renderScanner('', false);
    await userEvent.click(await screen.findByTestId('challenge_25_pre_scan_button_startScan'));
    await film(147);
    await screen.findByText('Please try again at least one more time.');
    expect(buttons()).toEqual(['Try again']);
    await userEvent.click(screen.getByText('Try again'));
    await film(147);
    await screen.findByText('In the next step, you’ll be asked to check ID manually.');
    expect(buttons()).toEqual(['Check ID manually', 'Try again']);
    await userEvent.click(screen.getByText('Check ID manually'));
    expect(calls).toEqual(['onIdCheckFallback']);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('with the developer tools %s shows %i snack bar with the outcome', async (tools, count) => {
    const { film, calls } = renderScanner('DRIVING LICENCE\n3. 14.03.1985 LONDON', tools);
    await userEvent.click(await screen.findByTestId('challenge_25_pre_scan_button_startScan'));
    await film(7);
    await screen.findByText('You can hand over the package.');
    expect(screen.queryAllByText('Age Verified: Customer is over 18.')).toHaveLength(count);
    await userEvent.click(screen.getByTestId('challenge_25_age_scanner_verified_over_18_cta'));
    expect(calls).toEqual(['onAgeScanned true']);
  });
});
