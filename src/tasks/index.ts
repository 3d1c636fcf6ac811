// The face of the task steps and the completion queue: what other features use of them. The flow
// itself opens through its opener (steps/open-task-steps-screen.tsx).
export { showChallenge25AlcoholDeliveryCheckInfoDialog } from './challenge25/challenge25-alcohol-delivery-check-info-dialog';
export {
  ADOCompletableStep,
  CompletableStepType,
  CompletableTask,
  ProofPictureCompletableStep,
  SignedCompletableStep,
  tasksCompleterFixerEnabledKey,
  TasksCompleter,
} from './completion';
export type { CompletableStep } from './completion';
export { PinCodeOnBoardingSheet } from './pin-code/pin-code-on-boarding-widget';
export { TerminalNotInstalledFailure } from './payment/payment-failures';
export { RequestPosActivationUseCase } from './payment/payment-use-cases';
export { VivaWalletChannel } from './payment/viva-wallet-channel';
