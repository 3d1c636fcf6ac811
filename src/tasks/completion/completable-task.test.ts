/*
 * Exercises finished tasks and their proof steps from three sides: the map form that is stored,
 * the variables built for the completion mutation, and the queue kept in a key-value store. Most
 * cases build on one sample task and a shared list of steps, then compare whole maps, so a renamed
 * key or an extra value shows up. The queue cases write through one cache object and read through
 * a second one on the same store, so what they check has passed through the stored text. Several
 * expected dates depend on the local time zone of the run.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/errors';
import { recordReports } from '../../data/cache/test-support';
import type { CompletionRequestBuilder } from '../../data/repositories/task-time/task-time-repositories';
import { freshStore } from '../../data/storage/test-stores';
import { ArgumentValueError } from '../../model/common';
import { TaskType } from '../../model/itinerary/task';
import { Location } from '../../model/location';
import {
  ADOCompletableStep,
  AgeVerificationCompletableStep,
  CompletableStep,
  CompletableStepType,
  CompletableTask,
  CompletableTaskExtension,
  CompletableTasksCache,
  EmptyCompletableStep,
  generateApiRequestVariables,
  InvalidCompletableTasksException,
  PaymentAtDropOffCompletableStep,
  ProofPictureCompletableStep,
  SignedCompletableStep,
  SobrietyCheckCompletableStep,
  QueuedCompletion,
  UnprocessedCompletableTasksException,
} from '.';

// The delivery repository takes this builder as it is.
const builder: CompletionRequestBuilder<CompletableTask> =
  CompletableTaskExtension.generateApiRequestVariables;

/**
 * The overrides are spread last, so they win over the sample ids. Each step carries its own task
 * id, and changing the task's id here does not change that of its steps.
 */
const task = (steps: CompletableStep[], fields: Partial<CompletableTask> = {}) =>
  new CompletableTask({
    taskId: 7,
    completableSteps: steps,
    deliveryId: 70,
    packageId: 700,
    taskType: TaskType.dropOff,
    ...fields,
  });

// 1990-07-01 00:00 in London is 23:00 UTC the day before.
const summerMidnight = new Date(1990, 6, 1);
/**
 * The accuracy has a fraction above one half on purpose: 12.9 is sent as 12, where rounding would
 * give 13.
 */
const london = Location.fromMap({ latitude: 51.5, longitude: -0.12, accuracy: 12.9 });

/**
 * The order matters to the tests that use this list: the expected "packages" follow it, and the
 * age step is picked out by index 3.
 */
const allKinds = [
  new EmptyCompletableStep(7),
  new SignedCompletableStep(7, 'c2lnbg=='),
  new SobrietyCheckCompletableStep(7, true),
  new AgeVerificationCompletableStep(7, summerMidnight, 'PASSPORT'),
  new ProofPictureCompletableStep(7, 'cGhvdG8='),
  new ADOCompletableStep(7),
  new PaymentAtDropOffCompletableStep(7, 'tx-1'),
];

describe('CompletableTask map form', () => {
  it('writes every kind of step under "packages" and reads them back with their proof', () => {
    const map = task(allKinds).toMap();
    // The birth date is stored with its UTC offset, so "+01:00" matches only when the run's local
    // zone is one hour ahead of UTC on that summer day.
    expect(map).toEqual({
      task_id: 7,
      packages: [
        { data: { task_id: 7 }, type: 'empty' },
        { data: { task_id: 7, imageData: 'c2lnbg==' }, type: 'signed' },
        { data: { task_id: 7, looksSober: true }, type: 'sobriety_check' },
        {
          data: { task_id: 7, birthdate: '1990-07-01T00:00:00.000+01:00', documentType: 'PASSPORT' },
          type: 'age_verification',
        },
        { data: { task_id: 7, imageData: 'cGhvdG8=' }, type: 'proof_picture' },
        { data: { task_id: 7 }, type: 'alternative_dropoff' },
        { data: { task_id: 7, transaction_id: 'tx-1' }, type: 'payment_at_dropoff' },
      ],
      delivery_id: 70,
      package_id: 700,
      taskType: 'DROPOFF',
    });

    // Going through JSON text first shows that the map holds nothing that is lost in storage, such
    // as a raw Date.
    const read = CompletableTask.fromMap(JSON.parse(JSON.stringify(map)));
    expect(read.equals(task(allKinds))).toBe(true);
    // Step equality ignores the proof, so the equality check above would pass even with a lost
    // image or answer. Comparing the maps is what proves that the proof came back.
    expect(read.toMap()).toEqual(map);
    const age = read.completableSteps[3] as AgeVerificationCompletableStep;
    expect(age.birthdate.getTime()).toBe(summerMidnight.getTime());
  });

  // An absent key and a null one get the same defaults. The type text is matched by exact case:
  // "dropoff" does not count as "DROPOFF" and reads as a pick-up, while its package 5 is kept.
  it.each([
    { stored: {}, packageId: 0, taskType: TaskType.pickUp },
    { stored: { package_id: null, taskType: null }, packageId: 0, taskType: TaskType.pickUp },
    { stored: { package_id: 5, taskType: 'DROPOFF' }, packageId: 5, taskType: TaskType.dropOff },
    { stored: { package_id: 5, taskType: 'dropoff' }, packageId: 5, taskType: TaskType.pickUp },
  ])('reads $stored as package $packageId, $taskType', ({ stored, packageId, taskType }) => {
    const read = CompletableTask.fromMap({ task_id: 1, delivery_id: 2, packages: [], ...stored });
    expect([read.packageId, read.taskType]).toEqual([packageId, taskType]);
  });

  // The stored name is a known one, so it passes the type lookup, but it has no case of its own in
  // the switch. The default branch builds a step with the default type, which is why the name
  // changes when written back.
  it('reads a "pin_code" step as an empty step and writes it back as "empty"', () => {
    const step = CompletableStep.fromMap({ data: { task_id: 3 }, type: 'pin_code' });
    expect(step).toBeInstanceOf(EmptyCompletableStep);
    expect(step.type).toBe(CompletableStepType.empty);
    expect(step.toMap()).toEqual({ data: { task_id: 3 }, type: 'empty' });
  });

  // A missing or null type becomes the empty text before the lookup, so the error reports '' as
  // the invalid value and not null.
  it.each([
    { type: 'photo', value: 'photo' },
    { type: undefined, value: '' },
    { type: null, value: '' },
  ])('refuses the step type $type with an argument error naming "type"', ({ type, value }) => {
    const read = () => CompletableStep.fromMap({ data: { task_id: 3 }, type });
    expect(read).toThrow(ArgumentValueError);
    expect(read).toThrow(expect.objectContaining({ argumentName: 'type', invalidValue: value }));
  });

  it('fails on a value of the wrong type and on an unreadable birth date', () => {
    // The text "3" is not converted to a number, even though it looks like one.
    expect(() => CompletableStep.fromMap({ data: { task_id: '3' }, type: 'empty' })).toThrow(FormatException);
    expect(() =>
      CompletableStep.fromMap({ data: { task_id: 3, birthdate: '1 July 1990' }, type: 'age_verification' }),
    ).toThrow(/Invalid date format/);
  });

  it('refuses an age step without a birth date rather than taking it as born today', () => {
    // The document type may be null, so the missing birth date is the reason for the failure in
    // both rounds.
    for (const birthdate of [null, undefined]) {
      expect(() =>
        CompletableStep.fromMap({
          data: { task_id: 3, birthdate, documentType: null },
          type: 'age_verification',
        }),
      ).toThrow(FormatException);
    }
  });
});

describe('CompletableTask equality', () => {
  it('compares steps by kind and task only, and tasks over all five fields', () => {
    expect(task([new SignedCompletableStep(7, 'a')]).equals(task([new SignedCompletableStep(7, 'b')]))).toBe(
      true,
    );
    // Equal steps must also give equal hash codes, so the hash is built from the class name and
    // the task id and leaves the image out.
    expect(task([new SignedCompletableStep(7, 'a')]).hashCode).toBe(
      task([new SignedCompletableStep(7, 'b')]).hashCode,
    );
    expect(new SignedCompletableStep(7, 'a').equals(new SignedCompletableStep(8, 'a'))).toBe(false);
    // Both classes hold an image and share a base class, yet they differ because equality tests
    // against the step's own class.
    expect(new SignedCompletableStep(7, 'a').equals(new ProofPictureCompletableStep(7, 'a'))).toBe(false);
    expect(task([]).equals(task([], { packageId: 701 }))).toBe(false);
    expect(task([new ADOCompletableStep(7)]).equals(task([]))).toBe(false);
  });

  it('knows whether a signature or a proof photo is among the steps', () => {
    const flags = (steps: CompletableStep[]) => [task(steps).hasSignatureStep, task(steps).hasPictureStep];
    expect(flags(allKinds)).toEqual([true, true]);
    // The flags look at the class of a step, not at its type value: an empty step labelled as
    // signed carries no image and counts as neither.
    expect(flags([new EmptyCompletableStep(7, CompletableStepType.signed)])).toEqual([false, false]);
  });
});

describe('generateApiRequestVariables', () => {
  it('gives each package its proof and the courier location', () => {
    // The second task has only steps without a report value, so its entry is left with the id and
    // task type alone.
    const variables = builder(
      [
        task([new SignedCompletableStep(7, 'sig'), new ProofPictureCompletableStep(7, 'pic')]),
        task([new EmptyCompletableStep(8), new EmptyCompletableStep(8, CompletableStepType.pinCode)], {
          taskId: 8,
          packageId: 800,
          taskType: TaskType.pickUp,
        }),
      ],
      london,
    );
    expect(variables).toEqual({
      packages: [
        { id: 700, taskType: 'DROPOFF', signature: { imageData: 'sig' }, picture: { imageData: 'pic' } },
        { id: 800, taskType: 'PICKUP' },
      ],
      location: { location: { lat: '51.50000', long: '-0.12000' }, accuracy: 12 },
    });
  });

  it('adds the other kinds, a later step of a kind replacing the earlier one', () => {
    // Replacing is done per entry, not field by field. The later age step has no document type, so
    // "PASSPORT" from the earlier one disappears together with its date.
    const steps = [
      ...allKinds,
      new SobrietyCheckCompletableStep(7, false),
      new AgeVerificationCompletableStep(7, new Date(2001, 0, 31, 9, 30)),
    ];
    const [entry] = generateApiRequestVariables([task(steps)], london)['packages'] as object[];
    expect(entry).toEqual({
      id: 700,
      taskType: 'DROPOFF',
      signature: { imageData: 'c2lnbg==' },
      sobriety: { looksSober: false },
      age: { birthdate: '2001-01-31T09:30:00.000Z' },
      picture: { imageData: 'cGhvdG8=' },
      completedWithAlternativeDropoff: true,
      transactionId: 'tx-1',
    });
  });

  it('sends a birth date at local midnight with the local fields and a trailing Z', () => {
    // The "Z" is literal text, not a conversion. Real UTC would give 1990-06-30T23:00, which moves
    // the birthday to the day before.
    expect(new AgeVerificationCompletableStep(7, summerMidnight, 'ID_CARD').dataReport.value).toEqual({
      birthdate: '1990-07-01T00:00:00.000Z',
      documentType: 'ID_CARD',
    });
  });

  // Coordinates are rounded to five decimals, so 40.1234567 becomes 40.12346, but accuracy is cut
  // off: 99.99 is sent as 99. An accuracy of 0 is still sent.
  it.each([
    { latitude: 51.5, longitude: -0.12, accuracy: 12.9, lat: '51.50000', long: '-0.12000', sent: 12 },
    { latitude: 40.1234567, longitude: 2.000004, accuracy: 0, lat: '40.12346', long: '2.00000', sent: 0 },
    { latitude: -33.9, longitude: 151.2, accuracy: 99.99, lat: '-33.90000', long: '151.20000', sent: 99 },
  ])('sends $latitude, $longitude ±$accuracy m as $lat, $long ±$sent', (fix) => {
    const location = Location.fromMap({
      latitude: fix.latitude,
      longitude: fix.longitude,
      accuracy: fix.accuracy,
    });
    expect(generateApiRequestVariables([], location)['location']).toEqual({
      location: { lat: fix.lat, long: fix.long },
      accuracy: fix.sent,
    });
  });
});

describe('completion queue exceptions', () => {
  const tasks = [task([]), task([], { taskId: 8, deliveryId: 80 })];

  it.each([
    [
      new UnprocessedCompletableTasksException(tasks),
      'UnprocessedCompletableTasksException: The following tasks were not processed: ',
    ],
    [
      new InvalidCompletableTasksException(tasks),
      'InvalidCompletableTasksException: The following tasks are not valid: ',
    ],
  ])('text %# lists each task by task and delivery', (exception, start) => {
    expect(exception.toString()).toBe(`${start}{taskId: 7, deliveryId: 70}, {taskId: 8, deliveryId: 80}`);
    // The exception hands back the very same list, not a copy.
    expect(exception.tasks).toBe(tasks);
  });
});

describe('CompletableTasksCache', () => {
  it('stores the tasks as {"tasks": [...]} and reads them back in another context', async () => {
    const store = freshStore();
    const tasks = [task(allKinds), task([], { taskId: 8, taskType: TaskType.pickUp })];
    await new CompletableTasksCache(store).set(tasks.map((each) => new QueuedCompletion(each, 5)));

    const stored = JSON.parse((await store.getString('completable_tasks_cache.tasks'))!);
    // Each stored element is the task's own map with the courier and the scan states added beside
    // its keys, not nested around it.
    expect(stored).toEqual({
      tasks: tasks.map((each) => ({ ...each.toMap(), courier_id: 5, scan_states: [] })),
    });
    const read = await new CompletableTasksCache(store).get();
    expect(read).toHaveLength(2);
    expect(read!.every((each, index) => each.task.equals(tasks[index]) && each.courierId === 5)).toBe(true);
  });

  const key = 'completable_tasks_cache.tasks';
  const setAside = async (store: ReturnType<typeof freshStore>) =>
    JSON.parse((await store.getString(`${key}.unreadable`))!) as unknown;

  // When the list itself cannot be found, the whole text is set aside under a null entry, and the
  // read gives undefined, not an empty list.
  it('sets aside a stored value whose "tasks" is not a list, and reads nothing', async () => {
    const reports = recordReports();
    const store = freshStore();
    const text = JSON.stringify({ tasks: { task_id: 1 } });
    await store.setString(key, text);
    expect(await new CompletableTasksCache(store).get()).toBeUndefined();
    expect(reports).toHaveBeenCalledTimes(1);
    expect(await setAside(store)).toEqual([{ entry: null, text }]);
  });

  // In the second case the unknown type fails before the step's empty data is looked at, because
  // the kind is resolved first.
  it.each([
    ['an element that is not a map', 1],
    [
      'a task with a step of an unknown type',
      { task_id: 1, delivery_id: 2, packages: [{ data: {}, type: 'x' }] },
    ],
  ])('keeps the readable tasks beside %s, which is set aside and reported', async (_case, bad) => {
    const reports = recordReports();
    const store = freshStore();
    const good = task([], { taskId: 8 });
    // The bad element comes first, so the label "tasks[0]" shows that positions are counted in the
    // stored list, and that reading goes on after a failure.
    await store.setString(key, JSON.stringify({ tasks: [bad, good.toMap()] }));

    const read = await new CompletableTasksCache(store).get();
    expect(read).toHaveLength(1);
    expect(read![0]!.task.equals(good)).toBe(true);
    // The good element was stored as a bare task map without a courier, which reads as null.
    expect(read![0]!.courierId).toBeNull();
    expect(reports).toHaveBeenCalledTimes(1);
    expect(String(reports.mock.calls[0]![1])).toContain('"tasks[0]"');
    expect(await setAside(store)).toEqual([{ entry: 'tasks[0]', text: JSON.stringify(bad) }]);
    // Written back without it: another context reads the good task alone, and reports nothing.
    expect(JSON.parse((await store.getString(key))!)).toEqual({
      tasks: [{ ...good.toMap(), courier_id: null, scan_states: [] }],
    });
    expect(await new CompletableTasksCache(store).get()).toHaveLength(1);
    // The count is still one after the second read, so the bad element is not reported again.
    expect(reports).toHaveBeenCalledTimes(1);
  });

  it('keeps every value set aside: a second unreadable one does not replace the first', async () => {
    recordReports();
    const store = freshStore();
    // The closing brace is missing, so the text is not valid JSON and is kept whole, including its
    // two elements.
    await store.setString(key, '{"tasks": [1, 2]');
    expect(await new CompletableTasksCache(store).get()).toBeUndefined();
    await store.setString(key, JSON.stringify({ tasks: [task([]).toMap(), 'odd'] }));
    expect(await new CompletableTasksCache(store).get()).toHaveLength(1);
    // Values set aside are added in the order they were met. A single element is kept as JSON
    // text, hence the quotes inside '"odd"'.
    expect(await setAside(store)).toEqual([
      { entry: null, text: '{"tasks": [1, 2]' },
      { entry: 'tasks[1]', text: '"odd"' },
    ]);
  });
});
