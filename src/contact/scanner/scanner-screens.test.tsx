/*
 * Drives the camera scanner and the manual entry screen as a courier would, with a fake camera
 * host, a reader that returns whatever codes the test sets, and a faked clock. A fresh labels
 * repository is registered before each test, and the tests read it back to see what a screen
 * stored. Scanner tests build the scripted devices first, open the screen on them and only then
 * show codes, because frames go to the controller that the open screen has created. Every opener
 * records the value its route closes with, so a test can tell a screen still open from one closed
 * with true, false or nothing.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleItineraryMap } from '../../../standin/sample-data/itinerary';
import { DefaultServiceLocator } from '../../core/service-locator';
import { ImageFormatGroup, type CameraImage } from '../../core/utils/scanner-utils';
import { ScanLabelsRepository } from '../../data/repositories/scan-labels/scan-labels-repository';
import { bgra8888RawCode } from '../../host/browser/browser-camera';
import { FakeCameraHost } from '../../host/fake/fake-camera';
import { Waypoint, type Task } from '../../model/itinerary';
import { SkipReason } from '../../model/package';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { FadeTransitionRoute } from '../../shell/navigation/fade-transition-route';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import { BarcodeFormat, type BarcodeReader } from './barcode-reader';
import { nextEmptyBox, ScannerManualScreen } from './scanner-manual-screen';
import { openScannerScreen, type ScannerDevices } from './scanner-screen';
import { scanStateOfTask } from './scan-state-of-task';

/**
 * Built once when the module loads and shared by all tests; only the scan states in `store` are
 * renewed per test.
 */
const sampleTasks = Waypoint.fromItineraryMap(sampleItineraryMap()).flatMap((waypoint) => waypoint.tasks);
/**
 * The `!` hides an unknown id from the compiler: the test would fail later, where the missing task
 * is first used.
 */
const taskOf = (id: number) => sampleTasks.find((task) => task.id === id)!;
/** The kitchen's pick-ups: 9101 carries "ZLV-5001-A" and "BFK20418W", 9102 "5012345678900". */
const pickUps: Task[] = [taskOf(9101), taskOf(9102)];

let store: ScanLabelsRepository;

// The clock is faked before any screen exists, so the timers a screen sets are the ones `wait`
// moves. With `shouldAdvanceTime` the fake clock also creeps forward with real time, which keeps
// library code that polls on timers from hanging.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  registerScreenServices();
  store = new ScanLabelsRepository();
  // Only the two pick-ups get a scan state here; a test that needs another task, such as 9103, has
  // to add it itself.
  for (const task of pickUps) store.addLabels(scanStateOfTask(task));
  new DefaultServiceLocator().registerSingleton(ScanLabelsRepository, () => store);
});
afterEach(() => vi.useRealTimers());

/**
 * user-event pauses on a timer between its actions, so without `advanceTimers` each click or
 * keystroke would depend on the faked clock moving by itself.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
/**
 * An empty async `act` lets pending promises and the React updates they cause finish without
 * moving the clock on purpose.
 */
const settle = () => act(async () => {});
/**
 * The timers fire synchronously inside the callback; `act` then flushes the promises they started.
 * A timer set only by such a promise needs another `wait`.
 */
const wait = (ms: number) => act(async () => vi.advanceTimersByTime(ms));
/**
 * Codes come in the order they were stored. A task without a scan state makes this throw rather
 * than return an empty list.
 */
const scannedCodes = (taskId: number) =>
  store.getScanStateForTask(taskId)!.scannedLabels.map((label) => label.code);

/** A camera whose frames a test sends, read by a reader that finds the codes the test puts in front of it. */
function scriptedDevices() {
  const cameras = new FakeCameraHost();
  let inFront: string[] = [];
  // Reads `inFront` when a frame is processed, so one reader serves every frame, and an empty list
  // means that nothing was found.
  const reader: BarcodeReader = {
    processImage: async () => inFront.map((rawValue) => ({ rawValue, format: BarcodeFormat.code128 })),
    close: async () => undefined,
  };
  // One pixel of four bytes, hence the row length of 4. Its content is irrelevant because the
  // reader ignores the image.
  const frame: CameraImage = {
    format: { group: ImageFormatGroup.bgra8888, raw: bgra8888RawCode },
    width: 1,
    height: 1,
    planes: [{ bytes: new Uint8Array(4), bytesPerRow: 4 }],
  };
  // The factory hands out the same reader each time, and its `close` does nothing, so reading
  // still works after the camera is released and opened again.
  const devices: ScannerDevices = { cameras, readerFactory: () => reader };
  return {
    cameras,
    devices,
    /** Holds the codes in front of the camera for two frames (the first frame of all is dropped). */
    show: async (...codes: string[]) => {
      // The codes stay in front after the call returns, until the next `show` replaces them.
      inFront = codes;
      // Needs a scanner that has already opened a camera; otherwise there is no controller to emit
      // on.
      cameras.controller!.emit(frame);
      cameras.controller!.emit(frame);
      await settle();
      await settle();
    },
  };
}

async function openScanner(taskId: number | undefined, devices: ScannerDevices, scannedLabels = 0) {
  const app = renderNavigator();
  // The string 'open' stands for a promise not yet resolved, because `undefined` is itself a value
  // the screen can close with.
  let result: boolean | undefined | 'open' = 'open';
  await act(async () => {
    // Not awaited: the promise resolves only when the screen closes, so waiting for it here would
    // block the test.
    void openScannerScreen(app.navigator, { tasks: pickUps, taskId, scannedLabels }, devices).then(
      (closed) => (result = closed),
    );
  });
  await settle();
  // `result` is a function so that a test reads the current value, not the one at the time of
  // opening.
  return { ...app, result: () => result };
}

/**
 * Takes the last match, since a route lying under the current one may still have its own title in
 * the document.
 */
const title = () => screen.getAllByTestId('scanner_title').at(-1)!.textContent;
const feedback = () => screen.getByTestId('scanner_feedback').textContent;

describe('ScannerScreen', () => {
  it("accepts a task's two labels from the camera, two seconds apart, and closes with true", async () => {
    const camera = scriptedDevices();
    const { result } = await openScanner(9101, camera.devices);
    expect(title()).toBe('Package 1 of 2');
    // Both labels are in one frame, but only the first is taken: the title moves on by one, not
    // two.
    await camera.show('BFK20418W', 'ZLV-5001-A');
    expect(feedback()).toBe('Success');
    expect(title()).toBe('Package 2 of 2');
    expect(screen.getByTestId('scanner_window').dataset.state).toBe('barcodeFound');
    // Busy for two seconds: the second code of the frame, and any other, waits.
    expect(scannedCodes(9101)).toEqual(['BFK20418W']);
    await camera.show('ZLV-5001-A');
    expect(scannedCodes(9101)).toEqual(['BFK20418W']);
    await wait(2000);
    expect(feedback()).toBe('');
    expect(screen.getByTestId('scanner_window').dataset.state).toBe('search');
    await camera.show('ZLV-5001-A');
    // The second code was the last label, so 50 ms is enough here; the two-second reset is not
    // waited for.
    await wait(50);
    expect(result()).toBe(true);
  });

  it('answers a repeat in amber after the reset, and a wrong task at once while the same code waits', async () => {
    const camera = scriptedDevices();
    await openScanner(9101, camera.devices);
    await camera.show('BFK20418W');
    await wait(2000);
    await camera.show('BFK20418W');
    expect(feedback()).toBe('Code already scanned');
    expect(screen.getByTestId('scanner_window').dataset.state).toBe('barcodeOtherTask');
    await wait(2000);
    await camera.show('5012345678900');
    expect(feedback()).toBe('Code doesn’t belong to task');
    // No wait before this one: the refusal of 5012345678900 does not hold up a different code,
    // while a success or a repeat does take the two seconds.
    await camera.show('NOT-A-LABEL');
    expect(feedback()).toBe('Can’t verify, try again');
    expect(scannedCodes(9101)).toEqual(['BFK20418W']);
    expect(scannedCodes(9102)).toEqual([]);
  });

  it('says for as long as it stands that there is no camera, and manual entry still closes it', async () => {
    const camera = scriptedDevices();
    // Emptied before the screen opens, so the scanner finds no camera from the start.
    camera.cameras.cameras = [];
    const { result } = await openScanner(9102, camera.devices);
    const noCamera = 'No camera to scan with. Type the code instead.';
    expect(feedback()).toBe(noCamera);
    expect(screen.getByTestId('native_scanner_view').querySelector('video')).toBeNull();
    // Longer than the two seconds after which other feedback is cleared, which shows that this
    // message is not on that timer.
    await wait(2500);
    expect(feedback()).toBe(noCamera);
    await user().click(screen.getByTestId('scanner_button_manual'));
    await settle();
    // 8900 are the last four characters of 5012345678900, the only label of 9102.
    for (const [index, char] of [...'8900'].entries()) {
      await user().type(screen.getByTestId(`field_${index}`), char);
    }
    expect(screen.getByTestId('scanner_manual_info').textContent).toBe('Success');
    // The manual screen closes 1500 ms after its success; the flush after it lets the scanner
    // underneath close with the same result.
    await wait(1500);
    await settle();
    expect(result()).toBe(true);
  });

  it('scan-all starts at the scanned count, offers no skip, and stores nothing for another contact', async () => {
    const other = taskOf(9103);
    // Gives 9103 a scan state of its own, so the empty list expected at the end means that nothing
    // was stored, not that the task was unknown to the repository.
    store.addLabels(scanStateOfTask(other));
    store.storeScannedLabel(9101, 'BFK20418W', false);
    const camera = scriptedDevices();
    await openScanner(undefined, camera.devices);
    // The 3 is two labels of 9101 plus one of 9102. The 1 follows from the scanned count of 0
    // passed by `openScanner`, even though the store already holds a scanned code.
    expect(title()).toBe('Package 1 of 3');
    expect(screen.queryByTestId('scanner_button_issue')).toBeNull();
    expect(screen.getByTestId('scanner_close')).toBeTruthy();
    // 9103 is the drop-off of the same package, another contact: its labels are not this contact's.
    await camera.show('ZLV-5001-A');
    expect(feedback()).toBe('Success');
    expect(scannedCodes(9101)).toEqual(['BFK20418W', 'ZLV-5001-A']);
    expect(scannedCodes(9103)).toEqual([]);
  });

  it('a skip reason accounts for a label; skipping the last one closes with true; a dismissal changes nothing', async () => {
    const camera = scriptedDevices();
    const { result, navigator } = await openScanner(9102, camera.devices);
    await user().click(screen.getByTestId('scanner_button_issue'));
    await settle();
    expect(screen.getByTestId<HTMLButtonElement>('scanner_skip_dialog_submit').disabled).toBe(true);
    // Pops the dialog without a choice. `void` keeps the callback from returning a promise, so
    // `act` stays synchronous.
    act(() => void navigator.maybePop());
    await wait(500);
    expect(title()).toBe('Package 1 of 1');
    expect(store.getScanStateForTask(9102)!.skipReasons).toEqual([]);

    await user().click(screen.getByTestId('scanner_button_issue'));
    await settle();
    await user().click(screen.getByText('Label is damaged'));
    await user().click(screen.getByTestId('scanner_skip_dialog_submit'));
    await wait(50);
    // 9102 has a single label, so one reason leaves nothing to scan and the scanner closes as if
    // it had been read.
    expect(store.getScanStateForTask(9102)!.skipReasons).toEqual([SkipReason.damaged]);
    expect(result()).toBe(true);
  });

  it('releases the camera while manual entry is open, and opens it to read again once the courier scans instead', async () => {
    const camera = scriptedDevices();
    const { result } = await openScanner(9101, camera.devices);
    await camera.show('BFK20418W');
    await user().click(screen.getByTestId('scanner_button_manual'));
    await settle();
    // Lets the busy time after the first code run out, so the next code is ignored because the
    // camera is released and not because the scanner is still waiting.
    await wait(2000);
    expect(camera.cameras.controllers.map((controller) => controller.disposed)).toEqual([true]);
    await camera.show('ZLV-5001-A');
    expect(scannedCodes(9101)).toEqual(['BFK20418W']);
    await user().click(screen.getByTestId('scanner_manual_scan'));
    await wait(500);
    // Scanning again opens a second controller; the disposed one is not revived.
    expect(camera.cameras.controllers.map((controller) => controller.disposed)).toEqual([true, false]);
    await camera.show('ZLV-5001-A');
    await wait(50);
    expect(scannedCodes(9101)).toEqual(['BFK20418W', 'ZLV-5001-A']);
    expect(result()).toBe(true);
  });

  it('the back arrow closes with false and releases the camera', async () => {
    const camera = scriptedDevices();
    const { result } = await openScanner(9101, camera.devices);
    await user().click(screen.getByTestId('app_bar_back'));
    await wait(500);
    expect(result()).toBe(false);
    expect(camera.cameras.controller!.disposed).toBe(true);
  });
});

describe('ScannerManualScreen', () => {
  // Pushes the manual screen alone, with no scanner under it, so `result` is what this screen
  // itself closes with. A missing task id means scan-all.
  async function openManual(taskId: number | undefined) {
    const app = renderNavigator();
    let result: boolean | undefined | 'open' = 'open';
    await act(async () => {
      void app.navigator
        .push<boolean>(
          new FadeTransitionRoute(() => (
            <ScannerManualScreen
              currentNumber={1}
              taskId={taskId}
              tasks={pickUps}
              scanAll={taskId === undefined}
            />
          )),
        )
        .then((closed) => (result = closed));
    });
    await settle();
    return { ...app, result: () => result };
  }
  const box = (index: number) => screen.getByTestId<HTMLInputElement>(`field_${index}`);
  const info = () => screen.getByTestId('scanner_manual_info').textContent;

  // The search starts after the box just filled and wraps round: from box 3 with only box 0 empty
  // it gives 0. The first row shows that the starting box is not considered, though it is listed
  // as empty. `undefined` means that no box is left.
  it.each([
    [['', '', '', ''], 0, 1],
    [['A', '', 'C', ''], 2, 3],
    [['', 'B', 'C', 'D'], 3, 0],
    [['A', 'B', 'C', 'D'], 1, undefined],
  ] as const)('after box %j got a character in box %i the focus goes to %s', (boxes, from, next) => {
    expect(nextEmptyBox(boxes, from)).toBe(next);
  });

  it('moves box by box, submits on the fourth character in capitals, and "Continue" clears for the next label', async () => {
    await openManual(9101);
    expect(document.activeElement).toBe(box(0));
    // 01-A ends ZLV-5001-A. Typing into the focused element makes each step depend on the focus
    // having moved.
    for (const [index, char] of [...'01-a'].entries()) {
      await user().type(document.activeElement!, char);
      if (index < 3) expect(document.activeElement).toBe(box(index + 1));
    }
    expect([0, 1, 2, 3].map((index) => box(index).value).join('')).toBe('01-A');
    expect(document.activeElement).not.toBe(box(3));
    expect(info()).toBe('Success');
    expect(box(0).disabled).toBe(true);
    // The full code is stored, not the four characters typed, and it is marked as entered by hand.
    expect(
      store.getScanStateForTask(9101)!.scannedLabels.map((label) => [label.code, label.manuallyEntered]),
    ).toEqual([['ZLV-5001-A', true]]);
    await user().click(screen.getByTestId('scanner_manual_next'));
    await settle();
    expect(box(0).value).toBe('');
    expect(info()).toBe('');
    expect(screen.getByTestId('scanner_title').textContent).toBe('Package 2 of 2');
  });

  it('after "Code doesn’t exist" the boxes keep their characters, the focus wraps to an empty box, and a corrected box resubmits', async () => {
    await openManual(9101);
    // Differs from 418W, the end of BFK20418W, in the last character only.
    for (const char of '418X') await user().type(document.activeElement!, char);
    expect(info()).toBe('Code doesn’t exist');
    expect([0, 1, 2, 3].map((index) => box(index).value).join('')).toBe('418X');
    await user().clear(box(0));
    await user().clear(box(2));
    // Box 3 still holds the X, so the search from box 2 passes it and wraps to box 0. Filling that
    // one completes 418X and submits it again.
    await user().type(box(2), '8');
    expect(document.activeElement).toBe(box(0));
    await user().type(box(0), '4');
    expect(info()).toBe('Code doesn’t exist');
    await user().clear(box(3));
    await user().type(box(3), 'w');
    expect(info()).toBe('Success');
    expect(scannedCodes(9101)).toEqual(['BFK20418W']);
  });

  it('a code of another task of the contact is refused in red and stores nothing', async () => {
    await openManual(9101);
    for (const char of '8900') await user().type(document.activeElement!, char);
    expect(info()).toBe('Code doesn’t belong to task');
    // The darker red of text on a light page.
    expect(screen.getByTestId('scanner_manual_info').style.color).toBe('rgb(163, 0, 35)');
    expect(store.getScanStateForTask(9102)!.scannedLabels).toEqual([]);
  });

  it('the back arrow closes with false; "Scan code" with nothing; scan-all shows no skip link', async () => {
    const single = await openManual(9101);
    await user().click(screen.getByTestId('app_bar_back'));
    await wait(500);
    expect(single.result()).toBe(false);
    // Removed before the second render, or both trees would answer to the same test ids.
    single.unmount();

    const all = await openManual(undefined);
    expect(screen.queryByTestId('scanner_manual_unable')).toBeNull();
    await user().click(screen.getByTestId('scanner_manual_scan'));
    await wait(500);
    // Distinct from the false of the back arrow and from 'open', which would mean that the screen
    // never closed.
    expect(all.result()).toBeUndefined();
  });

  it('closes with true 1500 ms after the last label\'s "Success"', async () => {
    const { result } = await openManual(9102);
    for (const char of '8900') await user().type(document.activeElement!, char);
    // Stops 100 ms short of the delay to prove that the screen is still open, then covers the
    // rest.
    await wait(1400);
    expect(result()).toBe('open');
    await wait(100);
    await settle();
    expect(result()).toBe(true);
  });
});
