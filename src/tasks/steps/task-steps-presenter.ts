/*
 * Turns a delivery task into an ordered list of pages, reacts to what the pages report and gathers
 * their proofs into one completable task. The list is built at the start from the configuration,
 * by the new approach or the legacy one. The page handlers then follow one pattern: record a
 * proof, rewrite the pages still ahead where an answer calls for it, and go on. Moving is a round
 * trip: the presenter asks the view to turn the page, and the view reports the new index through
 * onStepChanged, which alone updates the current index. Going on from the last page closes the
 * flow.
 */
import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { ageScanningForEverybodyEnabledKey } from '../../stop';
import type { Task } from '../../model/itinerary';
import { AgeVerificationDocumentType, AgeVerificationTaskStep, TaskStepType } from '../../model/task-step';
import type { BaseView } from '../../shell/presenter/presenter';
import { Presenter } from '../../shell/presenter/presenter';
import {
  AgeVerificationCompletableStep,
  CompletableTask,
  EmptyCompletableStep,
  PaymentAtDropOffCompletableStep,
  ProofPictureCompletableStep,
  SignedCompletableStep,
  SobrietyCheckCompletableStep,
  type CompletableStep,
} from '../completion';
import { ageInYears } from './age';
import { Challenge25Result, IdVerificationResult, TaskFlowStep, TaskFlowType } from './task-flow-step';
import { TaskStepMapper } from './task-step-mapper';

export interface TaskStepsView extends BaseView {
  /** Replaces the page list and rebuilds the pages. */
  setSteps(steps: readonly TaskFlowStep[]): void;
  /** Pages read it to know whether a previous page exists. */
  setCurrentStep(index: number): void;
  /** The title is the text of the key with its arguments; no key, no title. */
  setTitle(key: string | null, args?: readonly string[]): void;
  /** The flag the birth-date page receives. */
  setChallenge25Info(enabled: boolean): void;
  /**
   * The view must answer a page turn by calling onStepChanged with the new index; without that
   * call the presenter keeps recording and inserting against the old page.
   */
  navigateToNextPage(): void;
  /** To the previous page; on the first page, closes the flow without a result. */
  navigateToPreviousPage(): void;
  /**
   * With a task the flow is complete; without one the courier backed out.
   */
  popScreen(task?: CompletableTask): void;
}

/** The task-step kinds of the new approach, in the order their pages come. */
const newApproachOrder = [
  TaskStepType.accessCodes,
  TaskStepType.pinCode,
  TaskStepType.sobrietyCheck,
  TaskStepType.ageVerification,
  TaskStepType.picture,
  TaskStepType.signature,
  TaskStepType.paymentAtDropOff,
] as const;

/** The task-step kinds that bring the Challenge 25 pages. */
const ageRelatedKinds: ReadonlySet<TaskStepType> = new Set([
  TaskStepType.sobrietyCheck,
  TaskStepType.challenge25,
  TaskStepType.ageVerification,
]);

/** The pages on which the proof the flow hands over is recorded. */
const recordingPages: ReadonlySet<TaskFlowType> = new Set([
  TaskFlowType.signature,
  TaskFlowType.accessCodes,
  TaskFlowType.legacySobrietyCheck,
  TaskFlowType.legacyAgeVerification,
  TaskFlowType.legacyAgeVerificationDocs,
  TaskFlowType.legacyAgeScanning,
  TaskFlowType.pinCode,
  TaskFlowType.picture,
  TaskFlowType.paymentAtDropOff,
]);

/** The later pages that an age answer replaces. */
const challenge25Pages: ReadonlySet<TaskFlowType> = new Set([
  TaskFlowType.legacyIdCheckVerification,
  TaskFlowType.legacyAgeScanning,
  TaskFlowType.legacyChallenge25SkipIdCheck,
  TaskFlowType.legacyAgeVerification,
  TaskFlowType.legacyAgeVerificationDocs,
]);

/** The text the completed task carries for a document type ("PASSPORT"). */
export function documentTypeText(type: AgeVerificationDocumentType): string {
  return AgeVerificationDocumentType.codeOf(type);
}

/**
 * Walks the courier through one task's steps, one page per flow step, records the proof each page
 * hands over and closes with the completable task, or with nothing when the courier backs out.
 */
export class TaskStepsPresenter extends Presenter<TaskStepsView> {
  /**
   * Changes build a new array but keep the TaskFlowStep objects of the pages that stay. The screen
   * keys its pages by object identity, so recreating a step would lose that page's state.
   */
  private steps: TaskFlowStep[] = [];
  /**
   * Written in onStepChanged only. Inserting or removing pages does not adjust it, so such changes
   * must stay behind the current page's position to keep it pointing at the same page.
   */
  private currentIndex = 0;
  /**
   * Holds at most one proof per completable-step type, in the order they were last recorded.
   */
  private readonly recorded: CompletableStep[] = [];
  private challenge25Enabled = false;
  private idScanningEnabled = false;
  private ageScanningForEverybody = false;

  constructor(
    private readonly task: Task,
    private readonly remoteConfigRepository: RemoteConfigRepository,
    private readonly getConfigValue: GetConfigValueUseCase,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  /** The pages, for the page factory. */
  get pages(): readonly TaskFlowStep[] {
    return this.steps;
  }

  /**
   * The three flags are set before the pages are built, because the legacy builder reads them. The
   * list goes to the view before the first index does, so that the index has a page to refer to.
   */
  protected override async onStart(): Promise<void> {
    const config = await this.remoteConfigRepository.getRemoteConfig();
    this.challenge25Enabled = config.isChallenge25Enabled;
    this.idScanningEnabled = this.task.isIdScanningEnabled;
    this.ageScanningForEverybody = this.getConfigValue.call(ageScanningForEverybodyEnabledKey);
    this.view?.setChallenge25Info(this.challenge25Enabled);
    this.steps = config.useNewTaskStepsApproach ? this.buildInitialSteps() : this.buildInitialStepsLegacy();
    // A task whose steps take no page (only Challenge 25 steps) is complete as it is.
    if (this.steps.length === 0) {
      // The completed task carries an empty list of proofs here, since no page has run.
      this.view?.popScreen(this.completableTask());
      return;
    }
    this.view?.setSteps(this.steps);
    this.onStepChanged(0);
  }

  /**
   * Takes the first step of each kind only, in the fixed order and not in the task's own. A kind
   * that is not in the order list, such as challenge25, brings no page.
   */
  private buildInitialSteps(): TaskFlowStep[] {
    const steps: TaskFlowStep[] = [];
    for (const kind of newApproachOrder) {
      const first = this.task.steps.find((step) => step.type === kind);
      if (first) steps.push(...TaskStepMapper.toTaskFlowSteps(first));
    }
    return steps;
  }

  /**
   * Keeps the task's own step order and maps every step, then adds the Challenge 25 pages when the
   * feature is on and the task has an age-related step.
   */
  private buildInitialStepsLegacy(): TaskFlowStep[] {
    const steps = this.task.steps.flatMap((step) => TaskStepMapper.toTaskFlowSteps(step));
    const ageRelated = this.task.steps.some((step) => ageRelatedKinds.has(step.type));
    if (this.challenge25Enabled && ageRelated) {
      // With the sobriety page at index 0 the new pages go in at 1. Without one, findIndex gives
      // -1 and the sum is 0, so they come first.
      const at = steps.findIndex((step) => step.type === TaskFlowType.legacySobrietyCheck) + 1;
      const inserted: TaskFlowStep[] = [];
      // When everybody's age is scanned, the question about looking over 25 is left out. With that
      // setting off and ID scanning on, both pages go in, the question before the scan.
      if (!this.ageScanningForEverybody) inserted.push(new TaskFlowStep(TaskFlowType.legacyChallenge25));
      if (this.idScanningEnabled) inserted.push(new TaskFlowStep(TaskFlowType.legacyAgeScanning));
      steps.splice(at, 0, ...inserted);
    }
    return steps;
  }

  /**
   * Going back drops any return-order page, since the answer that brought it can now be given
   * again. The check compares with the old index, so it has to be worked out before currentIndex
   * is overwritten.
   */
  onStepChanged(index: number): void {
    const wentBack = index < this.currentIndex;
    this.currentIndex = index;
    if (wentBack && this.steps.some((step) => step.type === TaskFlowType.legacyReturnOrder)) {
      this.steps = this.steps.filter((step) => step.type !== TaskFlowType.legacyReturnOrder);
      this.view?.setSteps(this.steps);
    }
    this.view?.setCurrentStep(index);
    if (this.steps[index]?.type === TaskFlowType.pinCode) {
      this.view?.setTitle('task_step_title', [String(this.task.package.id)]);
    } else {
      this.view?.setTitle(null);
    }
  }

  /**
   * A null image means nothing was taken: the flow goes back, and a proof recorded earlier stays.
   * Otherwise the proof is recorded before moving, because the move can change the current page
   * that record checks, or hand over the finished task.
   */
  onSignatureTaken(image: string | null): void {
    if (image === null) return this.previous();
    this.record(new SignedCompletableStep(this.task.id, image));
    this.navigateNextOrComplete();
  }

  onPictureTaken(image: string | null): void {
    if (image === null) return this.previous();
    this.record(new ProofPictureCompletableStep(this.task.id, image));
    this.navigateNextOrComplete();
  }

  /**
   * Each code page records the same kind of empty proof, so two code pages leave one entry in the
   * completed task.
   */
  onAccessCodeVerified(verified: boolean): void {
    if (!verified) return this.previous();
    this.record(new EmptyCompletableStep(this.task.id));
    this.navigateNextOrComplete();
  }

  onPinCodeCodeValidated(): void {
    this.record(new EmptyCompletableStep(this.task.id));
    this.navigateNextOrComplete();
  }

  /**
   * Unlike a null image, a null transaction id does not send the courier back: the proof is
   * recorded with an empty id and the flow goes on.
   */
  onPaymentAtDropOffFinished(transactionId: string | null): void {
    this.record(new PaymentAtDropOffCompletableStep(this.task.id, transactionId ?? ''));
    this.navigateNextOrComplete();
  }

  /**
   * A refusal records no proof. It puts the return-order page right after the sobriety page and
   * moves on to it; if the list has no such sobriety page, nothing happens at all.
   */
  onSobrietyVerified(sober: boolean): void {
    if (sober) {
      this.record(new SobrietyCheckCompletableStep(this.task.id, true));
      return this.navigateNextOrComplete();
    }
    const sobriety = this.firstIndexOf(TaskFlowType.legacySobrietyCheck);
    if (sobriety < 0) return;
    this.insertAt(sobriety + 1, TaskFlowType.legacyReturnOrder);
    this.navigateNextOrComplete();
  }

  /** A page's back gesture: the previous page, or out of the flow from the first. */
  onBackPressed(): void {
    this.previous();
  }

  onContinueClicked(): void {
    this.navigateNextOrComplete();
  }

  /**
   * Stores the answer on the question's own page, where later handlers look it up, then rebuilds
   * the age pages ahead. Clearly over 25 leads to the birth date; otherwise to scanning when ID
   * scanning is on, or else to the ID check followed by the birth date.
   */
  processAgeCheckOutcome(isClearlyOver25: boolean): void {
    const challenge25 = this.first(TaskFlowType.legacyChallenge25);
    if (challenge25) {
      challenge25.challenge25Result = isClearlyOver25
        ? Challenge25Result.clearlyOver25
        : Challenge25Result.mightBeUnder25;
      this.view?.setSteps(this.steps);
    }
    this.removeFutureC25RelatedSteps();
    if (isClearlyOver25) {
      this.addAgeVerificationStep();
    } else if (this.idScanningEnabled) {
      this.addAgeScanningStep();
    } else {
      // The ID check goes in first because the birth-date page anchors on it. From question,
      // signature the list becomes question, ID check, signature, and then question, ID check,
      // birth date, signature.
      this.addIdCheckStep();
      this.addAgeVerificationStep();
    }
    this.navigateNextOrComplete();
  }

  /**
   * Records the birth date and, with Challenge 25 on, picks the next pages by age. At 17 the order
   * is returned; 18 to 24 can need an ID check or scan and the document page; from 25 the skip
   * page may follow. A null date goes back.
   */
  onAgeVerified(date: Date | null, isFromAgeScanning = false): void {
    if (date === null) return this.previous();
    this.record(new AgeVerificationCompletableStep(this.task.id, date));
    if (!this.challenge25Enabled) return this.navigateNextOrComplete();
    const mightBeUnder25 = this.hasMightBeUnder25Answer();
    const age = ageInYears(date, this.now());
    this.removeFutureC25RelatedSteps();
    if (age < 18) {
      this.addReturnOrderStep();
    } else if (age < 25) {
      // A courier who answered "might be under 25" was already routed through the ID check or
      // scan, so neither is added again. A date that came from scanning does not ask for another
      // scan.
      if (!mightBeUnder25) {
        if (!this.idScanningEnabled) this.addIdCheckStep();
        else if (!isFromAgeScanning) this.addAgeScanningStep();
      }
      // Runs after the ID check or scanning page is in place, because the document page goes
      // behind the last of them. At 22 with scanning off, the pages ahead become ID check,
      // documents, then the rest.
      this.checkAndAddDocVerificationStep();
    } else if (!mightBeUnder25 && !isFromAgeScanning && !this.ageScanningForEverybody) {
      this.addChallenge25SkipIdCheckStep();
    }
    this.navigateNextOrComplete();
  }

  /**
   * Above 18, the birth-date page is ensured only after a "might be under 25" answer or when a
   * scanning page exists. Any other result drops the age pages ahead and adds the return-order
   * page.
   */
  processIdVerification(result: IdVerificationResult): void {
    if (result === IdVerificationResult.above18) {
      if (this.hasMightBeUnder25Answer() || this.has(TaskFlowType.legacyAgeScanning)) {
        this.addAgeVerificationStep();
      }
    } else {
      this.removeFutureC25RelatedSteps();
      this.addReturnOrderStep();
    }
    this.navigateNextOrComplete();
  }

  /**
   * Puts the ID check straight after the scanning page, or at the end without one. An ID check
   * already in the list is reused, not doubled.
   */
  addIdCheckStepFallback(): void {
    if (!this.has(TaskFlowType.legacyIdCheckVerification)) {
      this.insertAfterFirst(TaskFlowType.legacyAgeScanning, TaskFlowType.legacyIdCheckVerification);
    }
    this.navigateNextOrComplete();
  }

  /**
   * Clears the age pages ahead first, so the manual birth-date page becomes the one directly
   * behind the scanning page.
   */
  addManualDobVerificationFallback(): void {
    this.removeFutureC25RelatedSteps();
    this.insertAfterFirst(TaskFlowType.legacyAgeScanning, TaskFlowType.legacyAgeVerification);
    this.navigateNextOrComplete();
  }

  /**
   * Needs a birth date recorded earlier; without one it neither records nor moves. The new proof
   * repeats that date, adds the document type and takes the earlier proof's place.
   */
  updateAgeVerificationDocumentType(documentType: string): void {
    const age = this.recorded.find((step) => step instanceof AgeVerificationCompletableStep);
    if (!age) return;
    this.record(new AgeVerificationCompletableStep(this.task.id, age.birthdate, documentType));
    this.navigateNextOrComplete();
  }

  /** A page passed again replaces its proof; pages that carry no proof record nothing. */
  private record(step: CompletableStep): void {
    const page = this.steps[this.currentIndex];
    if (!page || !recordingPages.has(page.type)) return;
    // The replaced proof moves to the end: recording signature, picture and signature again leaves
    // picture, signature.
    const kept = this.recorded.filter((recorded) => recorded.type !== step.type);
    this.recorded.splice(0, this.recorded.length, ...kept, step);
  }

  /**
   * On index 1 of 3 pages, 2 is below 3 and the view turns the page; on index 2 the flow closes.
   * Pages must therefore be inserted before this call, or the last page would close the flow too
   * early.
   */
  private navigateNextOrComplete(): void {
    if (this.currentIndex + 1 < this.steps.length) this.view?.navigateToNextPage();
    else this.view?.popScreen(this.completableTask());
  }

  private previous(): void {
    this.view?.navigateToPreviousPage();
  }

  /**
   * Copies the recorded list, so the task handed over does not change if the presenter records
   * again.
   */
  private completableTask(): CompletableTask {
    return new CompletableTask({
      taskId: this.task.id,
      completableSteps: [...this.recorded],
      deliveryId: this.task.deliveryId,
      packageId: this.task.package.id,
      taskType: this.task.type,
    });
  }

  private hasMightBeUnder25Answer(): boolean {
    return this.steps.some(
      (step) =>
        step.type === TaskFlowType.legacyChallenge25 &&
        step.challenge25Result === Challenge25Result.mightBeUnder25,
    );
  }

  private has(type: TaskFlowType): boolean {
    return this.steps.some((step) => step.type === type);
  }

  private first(type: TaskFlowType): TaskFlowStep | undefined {
    return this.steps.find((step) => step.type === type);
  }

  private firstIndexOf(type: TaskFlowType): number {
    return this.steps.findIndex((step) => step.type === type);
  }

  /**
   * The index counts in the list as it is now, and the list length appends at the end.
   */
  private insertAt(index: number, type: TaskFlowType): void {
    this.steps = [...this.steps.slice(0, index), new TaskFlowStep(type), ...this.steps.slice(index)];
    this.view?.setSteps(this.steps);
  }

  /** Right after the first page of `anchor`, or at the end without one. */
  private insertAfterFirst(anchor: TaskFlowType, type: TaskFlowType): void {
    const at = this.firstIndexOf(anchor);
    this.insertAt(at < 0 ? this.steps.length : at + 1, type);
  }

  /** After the last page of any of `anchors`, or at the end without one; once per type. */
  private insertAfterLast(anchors: readonly TaskFlowType[], type: TaskFlowType): void {
    if (this.has(type)) return;
    const last = this.steps.findLastIndex((step) => anchors.includes(step.type));
    this.insertAt(last < 0 ? this.steps.length : last + 1, type);
  }

  /**
   * The current page and those before it stay, even if they are of these types, so currentIndex
   * remains valid. The question page and the return-order page are not in the set and survive.
   */
  private removeFutureC25RelatedSteps(): void {
    this.steps = this.steps.filter(
      (step, index) => index <= this.currentIndex || !challenge25Pages.has(step.type),
    );
    this.view?.setSteps(this.steps);
  }

  /** With ID scanning, the age-scanning page counts among the anchors. */
  private withScanning(anchors: TaskFlowType[]): TaskFlowType[] {
    return this.idScanningEnabled ? [...anchors, TaskFlowType.legacyAgeScanning] : anchors;
  }

  /**
   * Adds the page once. With Challenge 25 off it follows the sobriety page; with it on, it follows
   * the ID check after a "might be under 25" answer, and the question page otherwise. A missing
   * anchor puts it at the end.
   */
  private addAgeVerificationStep(): void {
    if (this.has(TaskFlowType.legacyAgeVerification)) return;
    if (!this.challenge25Enabled) {
      return this.insertAfterFirst(TaskFlowType.legacySobrietyCheck, TaskFlowType.legacyAgeVerification);
    }
    const challenge25 = this.first(TaskFlowType.legacyChallenge25);
    const idCheck = this.firstIndexOf(TaskFlowType.legacyIdCheckVerification);
    const anchor =
      challenge25?.challenge25Result === Challenge25Result.mightBeUnder25 && idCheck >= 0
        ? TaskFlowType.legacyIdCheckVerification
        : TaskFlowType.legacyChallenge25;
    this.insertAfterFirst(anchor, TaskFlowType.legacyAgeVerification);
  }

  /**
   * Goes behind the birth-date page if there is one, so that a date entered by hand is followed by
   * the scan, and behind the question page otherwise.
   */
  private addAgeScanningStep(): void {
    if (this.has(TaskFlowType.legacyAgeScanning)) return;
    const anchor = this.has(TaskFlowType.legacyAgeVerification)
      ? TaskFlowType.legacyAgeVerification
      : TaskFlowType.legacyChallenge25;
    this.insertAfterFirst(anchor, TaskFlowType.legacyAgeScanning);
  }

  private addIdCheckStep(): void {
    this.insertAfterLast(
      [
        TaskFlowType.legacyChallenge25,
        TaskFlowType.legacyAgeVerification,
        TaskFlowType.legacyAgeVerificationDocs,
        TaskFlowType.legacyAgeScanning,
        TaskFlowType.legacyChallenge25SkipIdCheck,
      ],
      TaskFlowType.legacyIdCheckVerification,
    );
  }

  private addChallenge25SkipIdCheckStep(): void {
    this.insertAfterLast(
      this.withScanning([
        TaskFlowType.legacyIdCheckVerification,
        TaskFlowType.legacyChallenge25,
        TaskFlowType.legacyAgeVerification,
        TaskFlowType.legacyAgeVerificationDocs,
      ]),
      TaskFlowType.legacyChallenge25SkipIdCheck,
    );
  }

  /**
   * Lands behind the last age page but ahead of later ones: question, birth date, signature
   * becomes question, birth date, return order, signature.
   */
  private addReturnOrderStep(): void {
    this.insertAfterLast(
      this.withScanning([
        TaskFlowType.legacyIdCheckVerification,
        TaskFlowType.legacyChallenge25SkipIdCheck,
        TaskFlowType.legacyChallenge25,
        TaskFlowType.legacyAgeVerification,
        TaskFlowType.legacyAgeVerificationDocs,
      ]),
      TaskFlowType.legacyReturnOrder,
    );
  }

  /**
   * Adds the document page only if the task's age step lists at least one document and the page is
   * not there yet.
   */
  private checkAndAddDocVerificationStep(): void {
    if (this.has(TaskFlowType.legacyAgeVerificationDocs)) return;
    const ageStep = this.task.steps.find((step) => step instanceof AgeVerificationTaskStep);
    if (!ageStep?.documents || ageStep.documents.documents.length === 0) return;
    const anchors = this.withScanning([
      TaskFlowType.legacyAgeVerification,
      TaskFlowType.legacyIdCheckVerification,
    ]);
    // Without this check insertAfterLast would find no anchor and append the page at the very end.
    if (!this.steps.some((step) => anchors.includes(step.type))) return;
    this.insertAfterLast(anchors, TaskFlowType.legacyAgeVerificationDocs);
  }
}
