/*
 * Checks which pages the task-steps flow builds, how answers change that list, and what it hands
 * over at the end. Each test starts a real presenter on a fake view through flowOf, calls the
 * presenter as the pages would, then reads the recorded page list, position, title and result. The
 * fake view sends navigation back into the presenter, so a single answer runs the whole round trip
 * before the next line. The clock is fixed and the configuration lives in memory, so ages and page
 * lists do not depend on the day or place of the run.
 */
import { describe, expect, it } from 'vitest';
import { sampleItineraryMap } from '../../../standin/sample-data/itinerary';
import { NamespacedLoadedValuesRepositoryImpl } from '../../data/config/adapters/namespaced-loaded-values-repository-impl';
import { OrventoMemoryCache } from '../../data/config/adapters/orvento-memory-cache';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { Waypoint, type Task } from '../../model/itinerary';
import {
  AccessCode,
  AccessCodesTaskStep,
  AccessCodeType,
  AgeVerificationDocumentType,
  AgeVerificationTaskStep,
  AvailableDocuments,
  Challenge25TaskStep,
  PaymentAtDropOffStep,
  PaymentInfo,
  PaymentType,
  PictureTaskStep,
  SignatureTaskStep,
  SobrietyCheckTaskStep,
  type TaskStep,
} from '../../model/task-step';
import type { CompletableTask } from '../completion';
import { IdVerificationResult, type TaskFlowStep } from './task-flow-step';
import { documentTypeText, TaskStepsPresenter, type TaskStepsView } from './task-steps-presenter';

/**
 * Months count from zero, so 2 is March. The afternoon time matters: birth dates below are at
 * midnight, and the age must still come out by calendar day.
 */
const today = new Date(2026, 2, 10, 15, 30);
/**
 * Positive days move the birth date later and make the person younger: yearsAgo(18, 1) has the
 * 18th birthday tomorrow and is still 17, while yearsAgo(18, -1) turned 18 yesterday. The Date
 * constructor carries days that run past the end of a month.
 */
const yearsAgo = (years: number, days = 0) =>
  new Date(today.getFullYear() - years, today.getMonth(), today.getDate() + days);

/**
 * The sample data must contain this task; the tests below also assert its package and delivery
 * ids.
 */
const sampleTask = Waypoint.fromItineraryMap(sampleItineraryMap())
  .flatMap((waypoint) => waypoint.tasks)
  .find((task) => task.id === 9103)!;
/**
 * Replaces only the steps, so the ids that end up in the completion result stay those of the
 * sample task.
 */
const taskWith = (steps: TaskStep[]): Task => sampleTask.copy({ steps });

const code = (value: string) =>
  new AccessCode({ type: AccessCodeType.text, code: value, title: null, instructions: null });
/**
 * Functions rather than shared objects, so each use gets a step of its own and a task can hold two
 * of the same kind.
 */
const steps = {
  codes: () => new AccessCodesTaskStep([code('1111'), code('2222')]),
  sobriety: () => new SobrietyCheckTaskStep(),
  c25: () => new Challenge25TaskStep(),
  // The constructor takes the documents first and the scanning flag second, the reverse of this
  // helper. Without documents it receives null, not an empty list.
  age: (idScanning = false, documents = false) =>
    new AgeVerificationTaskStep(
      documents ? new AvailableDocuments([AgeVerificationDocumentType.passport]) : null,
      idScanning,
    ),
  signature: () => new SignatureTaskStep(true),
  picture: () => new PictureTaskStep(''),
  payment: () =>
    new PaymentAtDropOffStep('payment_at_dropoff', true, new PaymentInfo(12.5, PaymentType.card, 'GBP')),
};

/**
 * Switches left out count as off. The first two arrive through the remote config, the last through
 * the namespaced config values.
 */
interface Options {
  challenge25?: boolean;
  newApproach?: boolean;
  everybody?: boolean;
}

/** The presenter started on a view that moves its pager as the screen does. */
async function flowOf(
  task: Task,
  { challenge25 = false, newApproach = false, everybody = false }: Options = {},
) {
  const loaded = new NamespacedLoadedValuesRepositoryImpl(new OrventoMemoryCache());
  loaded.setValues({ courier_app: { age_scanning_for_everybody_enabled: everybody } });
  const remote = new (class extends RemoteConfigRepository {
    async getRemoteConfig() {
      return RemoteConfig.withDefaultValues({
        isChallenge25Enabled: challenge25,
        useNewTaskStepsApproach: newApproach,
      });
    }
  })();
  // The injected clock is what makes the age limits testable to the day.
  const presenter = new TaskStepsPresenter(
    task,
    remote,
    new GetConfigValueUseCase(loaded, false),
    () => today,
  );
  // Everything the presenter told the view. closed with an undefined result means the courier
  // backed out; closed with a result means the flow completed.
  const state = {
    pages: [] as readonly TaskFlowStep[],
    index: 0,
    title: null as string | null,
    closed: false,
    result: undefined as CompletableTask | undefined,
  };
  const view: TaskStepsView = {
    // Copies the list, so a later change to the presenter's own array cannot alter what was
    // recorded; the page objects stay the same ones.
    setSteps: (pages) => (state.pages = [...pages]),
    // The only place that moves index. The navigation methods below merely announce the new
    // position to the presenter, which has to confirm it through this call.
    setCurrentStep: (index) => (state.index = index),
    setTitle: (key, args = []) => (state.title = key === null ? null : `${key} ${args.join()}`),
    setChallenge25Info: () => {},
    navigateToNextPage: () => presenter.onStepChanged(state.index + 1),
    // On the first page there is nothing to go back to, so the fake closes the screen and leaves
    // the result unset.
    navigateToPreviousPage: () => {
      if (state.index > 0) presenter.onStepChanged(state.index - 1);
      else state.closed = true;
    },
    popScreen: (task) => {
      state.closed = true;
      state.result = task;
    },
  };
  // Starting is asynchronous and must finish first; otherwise the tests would read an empty page
  // list.
  await presenter.start(view);
  // Functions, because state.pages is replaced whenever the presenter sends a new list; a value
  // read once would go stale.
  const types = () => state.pages.map((page) => page.type.name);
  const current = () => state.pages[state.index]!.type.name;
  return { presenter, state, types, current };
}

// The new approach sorts pages into its own order, which is not the declaration order of
// TaskFlowType: signature is declared first there but comes last here. It also folds two sobriety
// steps into one page, while two access codes keep two pages.
describe('the page list', () => {
  // Each row holds a title, the task's steps in server order, the switches and the expected page
  // types. In the legacy rows the server order stays, and Challenge 25 pages are inserted after
  // the sobriety page or, without one, at the front; the birth-date page keeps its own place, even
  // behind the signature.
  it.each<[string, TaskStep[], Options & { idScanning?: boolean }, string[]]>([
    [
      'new approach: codes, picture, signature in the fixed order',
      [steps.signature(), steps.picture(), steps.codes()],
      { newApproach: true },
      ['accessCodes', 'accessCodes', 'picture', 'signature'],
    ],
    [
      'new approach: sobriety and age as the legacy pages, Challenge 25 steps take none',
      [steps.signature(), steps.age(), steps.c25(), steps.sobriety(), steps.sobriety()],
      { newApproach: true, challenge25: true },
      ['legacySobrietyCheck', 'legacyAgeVerification', 'signature'],
    ],
    [
      'legacy with Challenge 25 and ID scanning: inserted after the sobriety page',
      [steps.sobriety(), steps.age(true), steps.signature()],
      { challenge25: true },
      ['legacySobrietyCheck', 'legacyChallenge25', 'legacyAgeScanning', 'legacyAgeVerification', 'signature'],
    ],
    [
      'legacy with Challenge 25, no sobriety step: the Challenge 25 pages come first',
      [steps.signature(), steps.age(true)],
      { challenge25: true },
      ['legacyChallenge25', 'legacyAgeScanning', 'signature', 'legacyAgeVerification'],
    ],
    [
      'legacy, age scanning for everybody: no Challenge 25 page, the scanner still',
      [steps.sobriety(), steps.age(true)],
      { challenge25: true, everybody: true },
      ['legacySobrietyCheck', 'legacyAgeScanning', 'legacyAgeVerification'],
    ],
    [
      'legacy with Challenge 25 off: the server order exactly',
      [steps.age(true), steps.signature(), steps.sobriety(), steps.codes(), steps.payment()],
      {},
      [
        'legacyAgeVerification',
        'signature',
        'legacySobrietyCheck',
        'accessCodes',
        'accessCodes',
        'paymentAtDropOff',
      ],
    ],
    [
      'legacy with Challenge 25 on, a task without age steps: nothing inserted',
      [steps.picture(), steps.signature()],
      { challenge25: true },
      ['picture', 'signature'],
    ],
  ])('%s', async (_, taskSteps, options, expected) => {
    const { types } = await flowOf(taskWith(taskSteps), options);
    expect(types()).toEqual(expected);
  });

  it('completes at once with a task without steps when no step takes a page', async () => {
    // A Challenge 25 step maps to no page, so the list is empty and the result arrives during
    // start, without any answer.
    const { state } = await flowOf(taskWith([steps.c25()]), { newApproach: true });
    expect(state.closed).toBe(true);
    expect(state.result).toMatchObject({
      taskId: 9103,
      packageId: 5001,
      deliveryId: 7001,
      completableSteps: [],
    });
  });
});

describe('recording and completion', () => {
  it('completes with the steps in recording order; a page passed twice keeps its latest proof', async () => {
    // Neither switch is on, so the pages follow the order given here.
    const flow = await flowOf(taskWith([steps.sobriety(), steps.signature(), steps.picture()]));
    flow.presenter.onSobrietyVerified(true);
    flow.presenter.onSignatureTaken('first');
    flow.presenter.onPictureTaken(null); // back to the signature
    expect(flow.current()).toBe('signature');
    // Passing the page again replaces the proof instead of adding a second one.
    flow.presenter.onSignatureTaken('second');
    flow.presenter.onPictureTaken('photo');
    const result = flow.state.result!;
    // Recorded steps carry their own type names: a signature page yields "signed" and a picture
    // page "proofOfPicture".
    expect(result.completableSteps.map((step) => step.type.name)).toEqual([
      'sobrietyCheck',
      'signed',
      'proofOfPicture',
    ]);
    // The replacement keeps the original place: still second, between sobriety and picture, but
    // holding the later image.
    expect(result.completableSteps[1]).toMatchObject({ imageData: 'second' });
    expect(result).toMatchObject({ taskId: 9103, packageId: 5001, deliveryId: 7001 });
  });

  it('records an empty transaction id when the payment page returns none', async () => {
    const flow = await flowOf(taskWith([steps.payment()]));
    // Null is an accepted outcome of the payment page: the flow still completes, with an empty
    // string for the id.
    flow.presenter.onPaymentAtDropOffFinished(null);
    expect(flow.state.result!.completableSteps[0]).toMatchObject({ transactionId: '' });
  });

  it('records the chosen document type over the age step', async () => {
    const flow = await flowOf(taskWith([steps.age(false, true)]), { challenge25: true });
    // Challenge 25 page first, then the birth date, then the document page.
    flow.presenter.processAgeCheckOutcome(false);
    // Answering "might be under 25" put the ID check next, and an ID above 18 leads from there to
    // the birth date.
    flow.presenter.processIdVerification(IdVerificationResult.above18);
    // Age 20 after "might be under 25", with documents available on the step, is the combination
    // that adds the document page.
    flow.presenter.onAgeVerified(yearsAgo(20));
    expect(flow.current()).toBe('legacyAgeVerificationDocs');
    flow.presenter.updateAgeVerificationDocumentType(documentTypeText(AgeVerificationDocumentType.passCard));
    // One entry, not two: the document type goes into the age record that the birth date created.
    expect(flow.state.result!.completableSteps).toHaveLength(1);
    expect(flow.state.result!.completableSteps[0]).toMatchObject({ documentType: 'PASS_CARD' });
  });

  it('backs out of the first page without a result; an access code goes back on Back', async () => {
    const flow = await flowOf(taskWith([steps.codes()]));
    flow.presenter.onAccessCodeVerified(true);
    expect(flow.current()).toBe('accessCodes');
    expect(flow.state.index).toBe(1);
    // The first false goes from index 1 back to 0; the second finds no earlier page and closes the
    // flow. The code already verified does not produce a result.
    flow.presenter.onAccessCodeVerified(false);
    flow.presenter.onAccessCodeVerified(false);
    expect(flow.state).toMatchObject({ closed: true, result: undefined });
  });

  it('titles only the PIN-code page, with the package id', async () => {
    const pin = Waypoint.fromItineraryMap(sampleItineraryMap())
      .flatMap((waypoint) => waypoint.tasks)
      .find((task) => task.id === 9104)!;
    const flow = await flowOf(pin);
    expect(flow.types()).toEqual(['pinCode', 'picture']);
    // The text is the translation key and its arguments as joined by the fake view, not a
    // translated title.
    expect(flow.state.title).toBe('task_step_title 5002');
    flow.presenter.onPinCodeCodeValidated();
    // Validation moved on to the picture page, and the title has to be cleared, not left over from
    // the PIN page.
    expect(flow.state.title).toBeNull();
  });
});

describe('the age rules', () => {
  /** The pages after the birth-date (or scanner) page once a date is given there, after the sobriety page and a Challenge 25 answer. */
  async function afterBirthDate(
    birthdate: Date,
    {
      answer,
      idScanning = false,
      documents = false,
      everybody = false,
      fromScanner = false,
    }: {
      answer?: 'clearlyOver25' | 'mightBeUnder25';
      idScanning?: boolean;
      documents?: boolean;
      everybody?: boolean;
      fromScanner?: boolean;
    },
  ) {
    // Always the legacy approach with Challenge 25 on; the rows vary only the answer, the age
    // step's abilities and the switch for everybody.
    const flow = await flowOf(taskWith([steps.sobriety(), steps.age(idScanning, documents)]), {
      challenge25: true,
      everybody,
    });
    flow.presenter.onSobrietyVerified(true);
    // With age scanning for everybody there is no Challenge 25 page, so those rows give no answer
    // and this call is skipped.
    if (answer) flow.presenter.processAgeCheckOutcome(answer === 'clearlyOver25');
    // Walks past pages in between, such as the ID check after "might be under 25", until a page
    // that takes a date is shown.
    while (!['legacyAgeVerification', 'legacyAgeScanning'].includes(flow.current()))
      flow.presenter.onContinueClicked();
    // Remembered before the date is given, because that call may move the flow on.
    const birthDatePage = flow.state.index;
    flow.presenter.onAgeVerified(birthdate, fromScanner);
    // Only what follows the date page counts. An empty list means the date added no page and none
    // was left.
    return flow.types().slice(birthDatePage + 1);
  }

  // Turning 18 today counts as 18, and one day short leads to the return order. Above that, the
  // earlier answer decides: age 30 gets the skip page only after "clearly over 25", and age 20
  // gets the document page only after "might be under 25" with documents. The option type is taken
  // from afterBirthDate, so rows and helper cannot drift apart.
  it.each<[string, Date, Parameters<typeof afterBirthDate>[1], string[]]>([
    [
      '18 years ago yesterday is 18: the ID check',
      yearsAgo(18, -1),
      { answer: 'clearlyOver25' },
      ['legacyIdCheckVerification'],
    ],
    ['18 years ago today is 18', yearsAgo(18), { answer: 'clearlyOver25' }, ['legacyIdCheckVerification']],
    [
      '18 years ago tomorrow is 17: the return order',
      yearsAgo(18, 1),
      { answer: 'clearlyOver25' },
      ['legacyReturnOrder'],
    ],
    [
      '30 after "clearly over 25": skip the ID check',
      yearsAgo(30),
      { answer: 'clearlyOver25' },
      ['legacyChallenge25SkipIdCheck'],
    ],
    ['30 after "might be under 25": nothing more', yearsAgo(30), { answer: 'mightBeUnder25' }, []],
    ['30 with age scanning for everybody: nothing more', yearsAgo(30), { everybody: true }, []],
    [
      '30 from the scanner: nothing more',
      yearsAgo(30),
      { idScanning: true, answer: 'mightBeUnder25', fromScanner: true },
      [],
    ],
    [
      '20 after "might be under 25", no documents: nothing more',
      yearsAgo(20),
      { answer: 'mightBeUnder25' },
      [],
    ],
    [
      '20 after "might be under 25" with documents: the document page',
      yearsAgo(20),
      { answer: 'mightBeUnder25', documents: true },
      ['legacyAgeVerificationDocs'],
    ],
    [
      '20 after "clearly over 25" with ID scanning: the scanner',
      yearsAgo(20),
      { answer: 'clearlyOver25', idScanning: true },
      ['legacyAgeScanning'],
    ],
  ])('%s', async (_, birthdate, options, expected) => {
    expect(await afterBirthDate(birthdate, options)).toEqual(expected);
  });

  it('an ID under 18 or failed leads to the return order; above 18 after "might be under 25" to the birth date', async () => {
    for (const [result, next] of [
      [IdVerificationResult.under18, 'legacyReturnOrder'],
      [IdVerificationResult.failed, 'legacyReturnOrder'],
      [IdVerificationResult.above18, 'legacyAgeVerification'],
    ] as const) {
      // A new flow for each outcome, since an answer changes the page list and the position.
      const flow = await flowOf(taskWith([steps.age()]), { challenge25: true });
      flow.presenter.processAgeCheckOutcome(false);
      // The ID check is inserted between the Challenge 25 page and the birth date, before any ID
      // result is known.
      expect(flow.types()).toEqual([
        'legacyChallenge25',
        'legacyIdCheckVerification',
        'legacyAgeVerification',
      ]);
      flow.presenter.processIdVerification(result);
      // The outcome's name is the failure message; without it a failing pass of the loop could not
      // be told from the others.
      expect(flow.current(), result.name).toBe(next);
    }
  });

  it('the scanner fallbacks put the ID check or the manual birth date right after the scanner', async () => {
    const idCheck = await flowOf(taskWith([steps.age(true)]), { challenge25: true });
    idCheck.presenter.processAgeCheckOutcome(false);
    expect(idCheck.current()).toBe('legacyAgeScanning');
    idCheck.presenter.addIdCheckStepFallback();
    // The ID check takes over from the birth date here: no birth-date page is left in the list.
    expect(idCheck.types()).toEqual(['legacyChallenge25', 'legacyAgeScanning', 'legacyIdCheckVerification']);
    expect(idCheck.current()).toBe('legacyIdCheckVerification');

    const manual = await flowOf(taskWith([steps.age(true)]), { challenge25: true });
    manual.presenter.processAgeCheckOutcome(false);
    manual.presenter.addManualDobVerificationFallback();
    // The manual birth date appears once, directly after the scanner, although the age step can
    // bring such a page itself.
    expect(manual.types()).toEqual(['legacyChallenge25', 'legacyAgeScanning', 'legacyAgeVerification']);
    expect(manual.current()).toBe('legacyAgeVerification');
  });

  it('a "not sober" answer inserts the return order after the sobriety page; going back drops it', async () => {
    const flow = await flowOf(taskWith([steps.sobriety(), steps.age()]), { newApproach: true });
    flow.presenter.onSobrietyVerified(false);
    expect(flow.types()).toEqual(['legacySobrietyCheck', 'legacyReturnOrder', 'legacyAgeVerification']);
    expect(flow.current()).toBe('legacyReturnOrder');
    // Stands for a move back to the sobriety page, reported straight to the presenter.
    flow.presenter.onStepChanged(0);
    // The return order must go, or a corrected answer would still run into it.
    expect(flow.types()).toEqual(['legacySobrietyCheck', 'legacyAgeVerification']);
    // The second answer replaces the first, so the result below holds a single sobriety entry.
    flow.presenter.onSobrietyVerified(true);
    flow.presenter.onAgeVerified(yearsAgo(17));
    // Challenge 25 off: the date is recorded and the flow ends.
    expect(flow.state.result!.completableSteps.map((step) => step.type.name)).toEqual([
      'sobrietyCheck',
      'ageVerification',
    ]);
  });
});
