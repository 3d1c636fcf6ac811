/*
 * Turns one entry of the flow's page list into the React element that shows it. Pages get their
 * data from the task and report through callbacks that call the flow's presenter, so no decision
 * about the next page is made here. A page whose data is absent from the task becomes null instead
 * of a broken screen. The result depends on the page's own index, on the index shown now and, for
 * access codes, on the pages that stand before it.
 */
import type { ReactNode } from 'react';
import type { Task } from '../../model/itinerary';
import {
  AccessCodesTaskStep,
  PaymentAtDropOffStep,
  PictureTaskStep,
  PinCodeTaskStep,
  TaskStepType,
} from '../../model/task-step';
import { AgeScannerScreen } from '../age-scanner/age-scanner-screen';
import { Challenge25AgeCheckScreen } from '../challenge25/challenge25-age-check-screen';
import { Challenge25ReturnOrderScreen } from '../challenge25/challenge25-return-order-screen';
import { Challenge25SkipIdCheckScreen } from '../challenge25/challenge25-skip-id-check-screen';
import { IDTypeSelectionScreen } from '../challenge25/id-type-selection-screen';
import { Under25VerificationScreen } from '../challenge25/under25-verification-screen';
import { PinCodeScreen } from '../pin-code/pin-code-screen';
import { AccessCodeVerificationScreen } from './pages/access-code/access-code-verification-screen';
import { AgeVerificationScreen } from './pages/age-verification/age-verification-screen';
import { PageSlot } from './pages/page-slot';
import { PaymentAtDropOffWidget } from './pages/payment-at-drop-off/payment-at-drop-off-widget';
import { TakePictureScreen } from './pages/picture/take-picture-screen';
import { SignatureScreen } from './pages/signature/signature-screen';
import { SobrietyVerificationScreen } from './pages/sobriety/sobriety-verification-screen';
import { IdVerificationResult, TaskFlowType, type TaskFlowStep } from './task-flow-step';
import { documentTypeText, type TaskStepsPresenter } from './task-steps-presenter';

/** What the page factory reads of the flow. */
export interface TaskStepPageContext {
  /**
   * Source of the data the pages show: access codes, payment, picture instructions and PIN.
   */
  readonly task: Task;
  readonly presenter: TaskStepsPresenter;
  /**
   * The whole list in flow order, including pages inserted along the way. The index given to
   * buildPageForStep must be a position in this same list, or access-code pages show the wrong
   * code.
   */
  readonly pages: readonly TaskFlowStep[];
  /** The page the flow shows now. */
  readonly currentIndex: number;
  /**
   * Only the birth-date page reads this.
   */
  readonly challenge25Enabled: boolean;
}

/** The pages of later steps, named where they will stand. */
const slots = new Map<TaskFlowType, string>([]);

/** The steps whose pages need a step of their kind in the task; without one the page is empty. */
const needsStep = new Map<TaskFlowType, (task: Task) => boolean>([
  [TaskFlowType.pinCode, (task) => task.hasPinCodeStep],
  [TaskFlowType.picture, (task) => task.hasPictureStep],
  [
    TaskFlowType.paymentAtDropOff,
    (task) => task.steps.some((step) => step.type === TaskStepType.paymentAtDropOff),
  ],
  [TaskFlowType.legacyAgeVerification, (task) => task.hasAgeVerificationStep],
  [TaskFlowType.ageVerification, (task) => task.hasAgeVerificationStep],
]);

/**
 * The page of one step, wired to the flow through callbacks: the pages report, the flow records
 * and moves on. The k-th access-code page shows the k-th code of the task.
 */
export function buildPageForStep(step: TaskFlowStep, index: number, context: TaskStepPageContext): ReactNode {
  const { task, presenter, pages } = context;
  // Taken from the page shown now, not from the page being built: while currentIndex is 1, a page
  // built for index 0 also gets true.
  const hasPrevious = context.currentIndex >= 1;
  const isCurrent = context.currentIndex === index;
  // Only an explicit false empties the page. A type without an entry in needsStep gives undefined
  // and goes on to the switch, so a signature page needs no matching step here, while a PIN page
  // without a PIN step ends as null.
  if (needsStep.get(step.type)?.(task) === false) return null;
  switch (step.type) {
    case TaskFlowType.accessCodes: {
      // Codes of several access-code steps form one list in task order: a step with two codes
      // followed by a step with one gives positions 0, 1 and 2.
      const codes = task.steps.flatMap((taskStep) =>
        taskStep instanceof AccessCodesTaskStep ? taskStep.value : [],
      );
      // Counts the access-code pages before this one, so pages of other types in between do not
      // shift the codes. For accessCodes, picture, accessCodes, the page at index 2 has one such
      // page before it and shows codes[1].
      const position = pages.slice(0, index).filter((page) => page.type === TaskFlowType.accessCodes).length;
      const code = codes[position];
      // Reached when the list holds more access-code pages than the task has codes.
      if (!code) return null;
      return (
        <AccessCodeVerificationScreen
          accessCode={code}
          onResult={(verified) => presenter.onAccessCodeVerified(verified)}
          hasPrevious={hasPrevious}
          outerInset={16}
        />
      );
    }
    case TaskFlowType.sobrietyCheck:
    case TaskFlowType.legacySobrietyCheck:
      return <SobrietyVerificationScreen onResult={(sober) => presenter.onSobrietyVerified(sober)} />;
    // Going back travels through the same presenter method as a date, as null. The second argument
    // is left out here; the scanner page passes true there to mark its date as scanned.
    case TaskFlowType.ageVerification:
    case TaskFlowType.legacyAgeVerification:
      return (
        <AgeVerificationScreen
          onDate={(birthdate) => presenter.onAgeVerified(birthdate)}
          onBack={() => presenter.onAgeVerified(null)}
          challenge25Enabled={context.challenge25Enabled}
          isCurrent={isCurrent}
        />
      );
    case TaskFlowType.paymentAtDropOff: {
      // The first payment step is used; a second one in the same task would not be shown by this
      // page.
      const payment = task.steps.find((taskStep) => taskStep instanceof PaymentAtDropOffStep);
      if (!payment) return null;
      return (
        <PaymentAtDropOffWidget
          task={task}
          step={payment}
          onFinish={(transactionId) => presenter.onPaymentAtDropOffFinished(transactionId)}
        />
      );
    }
    case TaskFlowType.picture: {
      // Hides the flow step of the same name within this case: here it is the task's picture step.
      // If none is found, the instructions become an empty string.
      const step = task.steps.find((taskStep) => taskStep instanceof PictureTaskStep);
      return (
        <TakePictureScreen
          instructions={step?.instructions ?? ''}
          onPictureTaken={(picture) => presenter.onPictureTaken(picture)}
          isCurrent={context.currentIndex === index}
        />
      );
    }
    // The on-screen Back button and system back both end as a null signature, so the presenter
    // sees one kind of "back" from this page.
    case TaskFlowType.signature:
      return (
        <SignatureScreen
          onSignatureTaken={(signature) => presenter.onSignatureTaken(signature)}
          backAllowed={hasPrevious}
          onBack={() => presenter.onSignatureTaken(null)}
          isCurrent={context.currentIndex === index}
        />
      );
    case TaskFlowType.pinCode: {
      const pinStep = task.steps.find((taskStep) => taskStep instanceof PinCodeTaskStep);
      return pinStep ? (
        <PinCodeScreen task={task} step={pinStep} onValidated={() => presenter.onPinCodeCodeValidated()} />
      ) : null;
    }
    // The boolean means "clearly over 25": false is the answer that asks for more checks.
    case TaskFlowType.legacyChallenge25:
      return (
        <Challenge25AgeCheckScreen
          onMightBeUnder25={() => presenter.processAgeCheckOutcome(false)}
          onClearlyOver25={() => presenter.processAgeCheckOutcome(true)}
        />
      );
    // Under 18 and failed stay separate outcomes although both lead to the return order; above 18
    // lets the flow continue.
    case TaskFlowType.legacyIdCheckVerification:
      return (
        <Under25VerificationScreen
          onIdVerifiedAbove18={() => presenter.processIdVerification(IdVerificationResult.above18)}
          onIdVerifiedUnder18={() => presenter.processIdVerification(IdVerificationResult.under18)}
          onIdVerificationFailed={() => presenter.processIdVerification(IdVerificationResult.failed)}
          onBack={() => presenter.onBackPressed()}
          isCurrent={isCurrent}
        />
      );
    // The presenter receives the document type as text, not as the enum member; passCard, for
    // instance, is recorded as PASS_CARD.
    case TaskFlowType.legacyAgeVerificationDocs:
      return (
        <IDTypeSelectionScreen
          onDocumentTypeSelected={(type) =>
            presenter.updateAgeVerificationDocumentType(documentTypeText(type))
          }
          onBack={() => presenter.onBackPressed()}
          isCurrent={isCurrent}
        />
      );
    // The scanner's first argument is dropped and only the date of birth goes on. The two
    // fallbacks put another page right after the scanner, while "no valid ID" counts as a failed
    // ID check.
    case TaskFlowType.legacyAgeScanning:
      return (
        <AgeScannerScreen
          onAgeScanned={(_, dateOfBirth) => presenter.onAgeVerified(dateOfBirth, true)}
          onIdCheckFallback={() => presenter.addIdCheckStepFallback()}
          onManualDobVerificationFallback={() => presenter.addManualDobVerificationFallback()}
          onNoValidId={() => presenter.processIdVerification(IdVerificationResult.failed)}
          onBack={() => presenter.onBackPressed()}
          isCurrent={isCurrent}
        />
      );
    case TaskFlowType.legacyChallenge25SkipIdCheck:
      return (
        <Challenge25SkipIdCheckScreen
          onContinue={() => presenter.onContinueClicked()}
          onBack={() => presenter.onBackPressed()}
          isCurrent={isCurrent}
        />
      );
    // This page has no callback that moves forward; going back is all it can report.
    case TaskFlowType.legacyReturnOrder:
      return <Challenge25ReturnOrderScreen onBack={() => presenter.onBackPressed()} isCurrent={isCurrent} />;
    // A type added to TaskFlowType without a case here shows a slot labelled with its own name,
    // unless slots names it.
    default:
      return <PageSlot name={slots.get(step.type) ?? step.type.name} />;
  }
}
