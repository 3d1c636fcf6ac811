/*
 * Exercises ScanLabelsRepository through its public methods, with a fixed clock and small
 * hand-made labels. The helper subscribes before it adds states, because the count comes from a
 * plain Subject that replays nothing, and then drops what was recorded so far. Each test therefore
 * sees only the counts its own calls publish.
 */
import { describe, expect, it } from 'vitest';
import { ScanLabel, ScanLabelStatus, SkipReason } from '../../../model/package';
import { ScanLabelsRepository, ScanState } from './scan-labels-repository';

const label = (id: number, code: string) => ScanLabel.fromMap({ id, code, code_type: 'barcode_128' });
const [A, B, C, D] = [label(1, 'A'), label(2, 'B'), label(3, 'C'), label(4, 'D')];
/**
 * Builds fresh arrays on every call, because the repository keeps the given state object and
 * pushes scans and reasons into it; a shared state would carry them from one test to the next.
 */
const state = (taskId: number, labels: ScanLabel[]) => new ScanState([], labels, [], taskId);

function repository(...states: ScanState[]) {
  const labels = new ScanLabelsRepository(() => new Date('2026-03-10T18:00:00Z'));
  const counts: number[] = [];
  labels.totalLabelsToScan().subscribe((count) => counts.push(count));
  for (const item of states) labels.addLabels(item);
  // Empties the very array the subscriber pushes into, which removes the counts published by
  // addLabels.
  counts.length = 0;
  return { labels, counts };
}

describe('storing scanned codes', () => {
  it('answers by task and publishes what is left', () => {
    const { labels, counts } = repository(state(1, [A, B]), state(2, [C]));
    expect(labels.storeScannedLabel(1, 'A', false)).toBe(ScanLabelStatus.validCode);
    // Three labels over both tasks less one scan leaves 2.
    expect(counts).toEqual([2]);
    expect(labels.storeScannedLabel(1, 'A', false)).toBe(ScanLabelStatus.alreadyScanned);
    expect(labels.storeScannedLabel(1, 'C', false)).toBe(ScanLabelStatus.wrongTask);
    expect(labels.storeScannedLabel(1, 'Z', false)).toBe(ScanLabelStatus.unknown);
    // Task 7 has no state, so the answer is unknown even though task 1 holds the code A.
    expect(labels.storeScannedLabel(7, 'A', false)).toBe(ScanLabelStatus.unknown);
    // A null task searches the states in order, and C is found under task 2.
    expect(labels.storeScannedLabel(null, 'C', true)).toBe(ScanLabelStatus.validCode);
    expect(labels.getScanStateForTask(2)!.scannedLabels[0]).toMatchObject({
      code: 'C',
      manuallyEntered: true,
    });
    // Only the two accepted scans published a count; the refused ones returned before that step.
    expect(counts).toEqual([2, 1]);
  });

  it('counts a skip reason for the task but not in the published total; the last scan clears reasons', () => {
    const { labels, counts } = repository(state(1, [A, B]));
    labels.storeScannedLabel(1, 'A', false);
    labels.storeReason(1, SkipReason.damaged);
    // One scan and one reason cover both labels, and 2 < 2 is false.
    expect(labels.taskIDNeedsScanning(1)).toBe(false);
    // The published total ignores reasons, so storing one publishes 2 - 1 = 1 again.
    expect(counts).toEqual([1, 1]);
    labels.storeScannedLabel(1, 'B', false);
    expect(labels.getScanStateForTask(1)!.skipReasons).toEqual([]);
    expect(labels.remainingLabelsPendingToScanForTask(1)).toBe(0);
  });

  it('keeps the scans whose codes are still there when a task is added again', () => {
    const { labels, counts } = repository(state(1, [A, B]));
    labels.storeScannedLabel(1, 'A', false);
    labels.storeScannedLabel(1, 'B', false);
    labels.addLabels(state(1, [B, D]));
    // A is no longer among the labels, so its scan goes; B keeps its scan and D is new, which
    // leaves 2 - 1 = 1 to scan.
    expect(labels.getScanStateForTask(1)!.scannedLabels.map((item) => item.code)).toEqual(['B']);
    expect(counts.at(-1)).toBe(1);
  });
});

describe('questions', () => {
  it('looks at every stored state, also when the first has no labels', () => {
    const { labels } = repository(state(1, []), state(2, [C]));
    expect(labels.taskIDNeedsScanning(2)).toBe(true);
    expect(labels.taskIDNeedsScanning(null)).toBe(true);
    expect(labels.taskIDNeedsScanning(1)).toBe(false);
    expect(labels.tasksNeedScanning([1, 2])).toBe(true);
    expect(labels.tasksNeedScanning([1])).toBe(false);
    expect(labels.hasScanLabels()).toBe(true);
  });

  it('matches short codes against the code in capitals, and an empty short code matches nothing', () => {
    const lower = label(5, 'zlv-5001-abc');
    const { labels } = repository(state(1, [A, lower]));
    expect(labels.checkShortCodeLabel(1, 'ABC')).toBe(lower);
    // Only the label's code is put in capitals, not the short code, so a short code in small
    // letters finds nothing.
    expect(labels.checkShortCodeLabel(1, 'abc')).toBeUndefined();
    expect(labels.checkShortCodeLabel(1, '')).toBeUndefined();
    expect(labels.checkShortCodeLabel(2, 'ABC')).toBeUndefined();
  });

  it('forgets everything on reset', () => {
    const { labels, counts } = repository(state(1, [A]));
    expect(labels.resetLabels()).toBe(true);
    expect(labels.getLabelsToScan(1)).toEqual([]);
    expect(labels.hasScanLabels()).toBe(false);
    expect(labels.taskIDNeedsScanning(null)).toBe(false);
    // A reset publishes no count, not even a zero.
    expect(counts).toEqual([]);
  });
});
