/*
 * Runs the scanner presenter against a real label repository holding a few labels, with a view
 * that only writes down what it is told. Each test builds its own repository and presenter, starts
 * it, and feeds it scanned codes, typed codes or skip reasons. It then compares the recorded calls
 * and, where storing matters, the scan state left in the repository, which is what shows that a
 * refused code changed nothing.
 */
import { describe, expect, it } from 'vitest';
import { ScanLabelsRepository, ScanState } from '../../data/repositories/scan-labels/scan-labels-repository';
import type { Task } from '../../model/itinerary';
import { ScanLabel, ScanLabelType, SkipReason } from '../../model/package';
import { ScannerPresenter, type ScannerView } from './scanner-presenter';

const label = (id: number, code: string) =>
  new ScanLabel({ codeType: ScanLabelType.barcode128, code, id, timestamp: null, manuallyEntered: false });
// Only the id of a task matters to the scanner; the store holds the labels.
const task = (id: number) => ({ id }) as Task;

/** Tasks 1 (two labels) and 2 (one) of the contact, and task 9 of another contact. */
function store(scanned: Readonly<Record<number, readonly string[]>> = {}) {
  const repository = new ScanLabelsRepository(() => new Date(2026, 2, 10, 18, 0));
  const labels: Record<number, ScanLabel[]> = {
    1: [label(11, 'AB-0001'), label(12, 'AB-0002')],
    2: [label(21, 'cd-0003')],
    9: [label(91, 'ZZ-0009')],
  };
  for (const [id, list] of Object.entries(labels)) {
    // A task missing from scanned gives undefined here, so none of its labels count as done. The
    // full list is still passed on below, which is why a total stays 3 with one label scanned.
    const done = list.filter((candidate) => scanned[Number(id)]?.includes(candidate.code));
    repository.addLabels(new ScanState(done, list, [], Number(id)));
  }
  return repository;
}

/**
 * The presenter gets tasks 1 and 2 only, so task 9 sits in the store yet outside the contact. The
 * view is handed over by start, not by the constructor, and calls keeps its answers in the order
 * they came.
 */
function scanner(repository: ScanLabelsRepository, taskId: number | undefined) {
  const calls: string[] = [];
  const view: ScannerView = {
    updateTotalNumberOfLabels: (total) => calls.push(`total ${total}`),
    updateGlobalNumberScannedLabels: (scanned) => calls.push(`scanned ${scanned}`),
    codeValidated: () => calls.push('validated'),
    codeAlreadyScanned: () => calls.push('already'),
    codeWrongTask: () => calls.push('wrongTask'),
    codeUnknown: () => calls.push('unknown'),
    leaveScanner: () => calls.push('leave'),
  };
  const presenter = new ScannerPresenter(repository, [task(1), task(2)], taskId);
  return { presenter, calls, start: () => presenter.start(view) };
}

/**
 * The assertion expects a scan state, so ask only for tasks 1, 2 and 9. The suffix lets one
 * comparison check both the code and whether it was stored as typed.
 */
const codesOf = (repository: ScanLabelsRepository, taskId: number) =>
  repository
    .getScanStateForTask(taskId)!
    .scannedLabels.map((scanned) => `${scanned.code}${scanned.manuallyEntered ? ' typed' : ''}`);

describe('ScannerPresenter', () => {
  // In the scan-all row the total is 2 + 1 labels and the scanned count is (2 - 1) + (1 - 1) = 1.
  // Task 5 has no state in the store, so the presenter reports nothing.
  it.each([
    ['single task, nothing scanned', 1, {}, ['total 2']],
    ['scan-all, one of three scanned', undefined, { 1: ['AB-0001'] }, ['total 3', 'scanned 1']],
    ['a task without a scan state leaves the total alone', 5, {}, []],
  ] as const)('starts: %s', async (_, taskId, scanned, calls) => {
    const subject = scanner(store(scanned), taskId);
    await subject.start();
    expect(subject.calls).toEqual(calls);
  });

  it('accepts both labels of a task and closes after the second; a repeat is refused and stores nothing', async () => {
    const repository = store();
    const subject = scanner(repository, 1);
    await subject.start();
    subject.presenter.gotCode('AB-0001', 1, false);
    subject.presenter.gotCode('AB-0001', 1, false);
    subject.presenter.gotCode('AB-0002', 1, false);
    expect(subject.calls).toEqual(['total 2', 'validated', 'already', 'validated', 'leave']);
    expect(codesOf(repository, 1)).toEqual(['AB-0001', 'AB-0002']);
  });

  // With a task id the code goes straight to the store, without a search of the contact's tasks
  // first. That is why ZZ-0009 gives wrongTask here but unknown in scan-all mode.
  it.each([
    ['a label of another task of the contact', 'cd-0003', 'wrongTask'],
    ['a label of another contact', 'ZZ-0009', 'wrongTask'],
    ['a code no label has', 'NOPE', 'unknown'],
    ['a code differing only in case', 'ab-0001', 'unknown'],
  ])('single task: %s', async (_, code, outcome) => {
    const repository = store();
    const subject = scanner(repository, 1);
    await subject.start();
    subject.presenter.gotCode(code, 1, false);
    expect(subject.calls.at(-1)).toBe(outcome);
    expect(codesOf(repository, 1)).toEqual([]);
  });

  it('scan-all stores a code for the contact task that has it, and closes when no task needs scanning', async () => {
    const repository = store({ 1: ['AB-0001'] });
    const subject = scanner(repository, undefined);
    await subject.start();
    subject.presenter.gotCode('cd-0003', undefined, false);
    // The code before this one finished task 2, but task 1 still lacked AB-0002, so leave may
    // follow only this one.
    subject.presenter.gotCode('AB-0002', undefined, false);
    expect(subject.calls).toEqual(['total 3', 'scanned 1', 'validated', 'validated', 'leave']);
    expect(codesOf(repository, 2)).toEqual(['cd-0003']);
  });

  it('scan-all never answers "wrong task" and leaves another contact\'s state untouched', async () => {
    const repository = store();
    const subject = scanner(repository, undefined);
    await subject.start();
    subject.presenter.gotCode('ZZ-0009', undefined, false);
    subject.presenter.gotManualCode('0009', undefined);
    // The first two entries are the total and the scanned count from start.
    expect(subject.calls.slice(2)).toEqual(['unknown', 'unknown']);
    expect(codesOf(repository, 9)).toEqual([]);
  });

  // The empty row matters because every string ends with the empty string, so a plain suffix test
  // would match any label. Typed text is looked up only in the contact's tasks, hence unknown for
  // 0009.
  it.each([
    ['the last characters in capitals match a lower-case code', 2, '0003', 'validated', ['cd-0003 typed']],
    ['the whole code matches too', 2, 'CD-0003', 'validated', ['cd-0003 typed']],
    ['a code shorter than the typed text never matches', 2, 'XCD-0003', 'unknown', []],
    ['characters of another task of the contact', 1, '0003', 'wrongTask', []],
    ['characters of another contact only', 1, '0009', 'unknown', []],
    ['nothing typed matches nothing', 2, '', 'unknown', []],
  ] as const)('typed code, single task: %s', async (_, taskId, typed, outcome, stored) => {
    const repository = store();
    const subject = scanner(repository, taskId);
    await subject.start();
    subject.presenter.gotManualCode(typed, taskId);
    // Entry 0 is the total. The last entry would not do, because task 2 has a single label and its
    // match is followed by leave.
    expect(subject.calls[1]).toBe(outcome);
    expect(codesOf(repository, 2)).toEqual(stored);
  });

  it('a typed code in scan-all mode is stored, typed, for the first contact task it matches', async () => {
    const repository = store();
    const subject = scanner(repository, undefined);
    await subject.start();
    subject.presenter.gotManualCode('0002', undefined);
    expect(subject.calls.at(-1)).toBe('validated');
    expect(codesOf(repository, 1)).toEqual(['AB-0002 typed']);
  });

  it('skipping counts a label: the last one closes, and a scan of the last label afterwards drops the reasons', async () => {
    const repository = store();
    const subject = scanner(repository, 1);
    await subject.start();
    // One reason accounts for one of the two labels, so the first leaves the scanner open and the
    // second closes it.
    subject.presenter.gotSkippingReason(SkipReason.damaged, 1);
    expect(subject.calls).toEqual(['total 2']);
    subject.presenter.gotSkippingReason(SkipReason.missing, 1);
    expect(subject.calls).toEqual(['total 2', 'leave']);
    expect(repository.getScanStateForTask(1)!.skipReasons).toEqual([SkipReason.damaged, SkipReason.missing]);

    const again = store();
    const other = scanner(again, 1);
    await other.start();
    other.presenter.gotSkippingReason(SkipReason.other, 1);
    other.presenter.gotCode('AB-0001', 1, false);
    other.presenter.gotCode('AB-0002', 1, false);
    expect(again.getScanStateForTask(1)!.skipReasons).toEqual([]);
  });

  it('calls no view once disposed', async () => {
    const subject = scanner(store(), 1);
    await subject.start();
    await subject.presenter.dispose();
    // The call still reaches the presenter, but its answer has no view to go to, so only the total
    // from start stands.
    subject.presenter.gotCode('AB-0001', 1, false);
    expect(subject.calls).toEqual(['total 2']);
  });
});
