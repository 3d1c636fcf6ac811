/*
 * Draws the task part of the stop screen: the header with its mark-all and scan-all buttons, the
 * pin code notice, and one row per task with its scan progress and step items. The components keep
 * no state of their own; they render from the screen state and the row, and pass taps to the
 * presenter by row index. Scan progress is the exception, as it is read from the scan labels
 * repository during render. Steps reach a row through the state's map, keyed by the task's text
 * id, and stepItems turns them into icons and texts.
 */
import { useServices } from '../../shell/services/services-context';
import { ScanLabelsRepository } from '../../data/repositories/scan-labels/scan-labels-repository';
import { TaskType } from '../../model/itinerary';
import { AccessCodeType, PaymentType } from '../../model/task-step/step-enums';
import { AccessCodesTaskStep, PaymentAtDropOffStep, type TaskStep } from '../../model/task-step/task-steps';
import { TaskStepType } from '../../model/task-step/step-enums';
import { t } from '../../translations/t';
import { VntRichTextWidget, VntTextSpan } from '../../vantel/components/text/vnt-rich-text-widget';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntTypographyImpl } from '../../vantel/styles/typography/vnt-typography';
import { VntIcon, type VntIconData } from '../../vantel/toolkit/icons';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { ContactTasksIcons as icons } from './contact-tasks-icons';
import type { ContactTasksPresenter } from './contact-tasks-presenter';
import { isDisplayedState, type CompleteAllTasksButtonIcon, type ViewTask } from './contact-tasks-records';

import type { ScreenState } from './contact-tasks-view-state';
import { IconButton, bold } from './contact-tasks-parts';

/**
 * Typed as a Record over the icon names, so a name added to that type fails to compile until it
 * has an icon here.
 */
const markAllIcons: Record<CompleteAllTasksButtonIcon['name'], VntIconData> = {
  unchecked: icons.checkboxUnselected,
  partiallyChecked: icons.checkboxPartial,
  checked: icons.checkboxSelected,
};

/**
 * Both buttons separate hidden from disabled: the visible flag removes a button, the enabled flag
 * keeps it but blocks the tap. A disabled scan-all changes its icon and colour, while the mark-all
 * icon keeps its blue and shows its check state.
 */
export function TasksHeader({ state, presenter }: { state: ScreenState; presenter: ContactTasksPresenter }) {
  const { colorPalette: p } = useVnt();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 0' }}>
      {state.markAllVisible && (
        <IconButton
          label={t('contact_tasks_your_tasks')}
          testId="mark_all_checkbox"
          disabled={!state.markAllEnabled}
          onPressed={() => void presenter.onMarkAllTasksCheckboxClicked()}
        >
          <VntIcon icon={markAllIcons[state.markAllIcon.name]} color={p.brandBlue.color} />
        </IconButton>
      )}
      <h2 style={{ margin: 0, flex: 1 }}>
        <VntTextWidget text={t('contact_tasks_your_tasks')} style={bold(16)} color={p.text.primary} />
      </h2>
      {state.scanAllVisible && (
        <IconButton
          label={t('scanner_manual_input_scan')}
          testId="global_scanner_button"
          disabled={!state.scanAllEnabled}
          onPressed={() => presenter.onScanAllTapped()}
        >
          <VntIcon
            icon={state.scanAllEnabled ? icons.scanAll : icons.scanDisabled}
            color={state.scanAllEnabled ? p.brandBlue.color : p.text.disabled.color}
          />
        </IconButton>
      )}
      <span data-testid="tasks_count">
        <VntTextWidget
          text={state.tasksCount}
          style={VntTypographyImpl.labelSmall}
          color={p.text.secondary}
        />
      </span>
    </div>
  );
}

/**
 * Takes no props because its text is fixed. The screen shows it under pinInformationShown, the
 * same flag that lets stepItems list the pin code step, so notice and step items appear together.
 */
export function PinInformation() {
  const { colorPalette: p } = useVnt();
  return (
    <div
      data-testid="pin_code_information"
      style={{
        display: 'flex',
        gap: 8,
        alignItems: 'center',
        border: `2px solid ${p.neutral.shade200.color}`,
        borderRadius: 4,
        padding: 8,
        margin: '4px 0 8px',
      }}
    >
      <VntIcon icon={icons.lock} color={p.text.primary.color} />
      <VntRichTextWidget
        spans={[
          new VntTextSpan({
            text: t('contact_tasks_pin_code_info_first_part'),
            color: p.text.primary,
            style: VntTypographyImpl.bodySmall,
          }),
          new VntTextSpan({
            text: t('contact_tasks_pin_code_info_second_part'),
            color: p.text.primary,
            style: VntTypographyImpl.labelSmall,
          }),
        ]}
      />
    </div>
  );
}

/**
 * Consists of two sibling buttons, since buttons may not be nested: the checkbox, and the rest of
 * the row, which opens more about the task.
 */
export function TaskRow({
  row,
  index,
  state,
  presenter,
}: {
  row: ViewTask;
  /**
   * Identifies the row to the presenter in both taps, so rows must be shown in the order the
   * presenter supplied them.
   */
  index: number;
  state: ScreenState;
  presenter: ContactTasksPresenter;
}) {
  const { colorPalette: p } = useVnt();
  const displayed = isDisplayedState(state.taskScreenState);
  // Falls back to the task id when the reference is null or undefined. An empty reference would be
  // kept and shown as it is.
  const identifier = row.identifierReference ?? row.taskIdText;
  // Decides whether the last four characters stand out. The id 12345678 is drawn as a paler 1234
  // and a stronger 5678. With a reference the identifier is not the task id and is drawn in one
  // colour, as are ids shorter than four characters.
  const emphasised = row.identifierReference === null && displayed && row.taskIdText.length >= 4;
  // Selects the type label and also the order of the details: a pick-up lists its steps before the
  // scan count, a drop-off the scan count before its steps.
  const pickUp = row.type === TaskType.pickUp;
  // Until addTaskSteps has run for this task the map has no entry. The empty list then makes
  // StepItems draw nothing.
  const steps = <StepItems steps={state.stepsByTask.get(row.taskIdText) ?? []} state={state} />;
  const scan = <ScanInformation row={row} />;
  // A checked row keeps its blue checkbox even when disabled, so it still reads as done; grey is
  // for rows that are both disabled and unchecked. The second line goes in brackets after the
  // first: A and B give A(B), and a null second line gives just A. The space in front separates it
  // from the type label.
  return (
    <li
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        borderBottom: `1px solid ${p.neutral.shade200.color}`,
        padding: '8px 0',
      }}
    >
      <IconButton
        label={`${t(pickUp ? 'contact_tasks_type_pu' : 'contact_tasks_type_do')} ${row.taskIdText}`}
        testId={`task_checkbox_${index}`}
        disabled={!row.checkboxEnabled}
        checked={row.checked}
        onPressed={() => void presenter.onTaskCheckboxClicked(index)}
      >
        <VntIcon
          icon={row.checked ? icons.checkboxSelected : icons.checkboxUnselected}
          color={row.checkboxEnabled || row.checked ? p.brandBlue.color : p.text.disabled.color}
          size={28}
        />
      </IconButton>
      <button
        type="button"
        data-testid={`task_item_${index}`}
        onClick={() => void presenter.onTaskMoreButtonClicked(index)}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          border: 0,
          background: 'transparent',
          padding: '4px 0',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span data-testid={`task_identifier_${index}`}>
            {emphasised ? (
              <>
                <VntTextWidget text={identifier.slice(0, -4)} style={bold(22)} color={p.text.tertiary} />
                <VntTextWidget text={identifier.slice(-4)} style={bold(22)} color={p.text.primary} />
              </>
            ) : (
              <VntTextWidget text={identifier} style={bold(22)} color={p.text.primary} />
            )}
          </span>
          <VntRichTextWidget
            spans={[
              new VntTextSpan({
                text: t(pickUp ? 'contact_tasks_type_pu' : 'contact_tasks_type_do'),
                style: VntTypographyImpl.bodyMedium,
                color: p.text.secondary,
              }),
              new VntTextSpan({
                text: ` ${row.firstLine}${row.secondLine === null ? '' : `(${row.secondLine})`}`,
                style: VntTypographyImpl.bodyMedium,
                color: p.text.primary,
              }),
            ]}
          />
          {pickUp ? (
            <>
              {steps}
              {scan}
            </>
          ) : (
            <>
              {scan}
              {steps}
            </>
          )}
        </span>
        <span data-testid="task_details">
          <VntIcon icon={icons.chevronRight} color={p.text.secondary.color} />
        </span>
      </button>
    </li>
  );
}

/**
 * Shows how many labels of a task have been scanned. It depends on its parent rendering again
 * after a scan, which the scanStates counter in the screen state brings about.
 */
export function ScanInformation({ row }: { row: ViewTask }) {
  const { colorPalette: p } = useVnt();
  // The repository looks tasks up by number, so the row's text id is converted. The state stored
  // in the row serves when the repository has none.
  const services = useServices();
  // The row's scan state is read afresh: the scanner changes it in place.
  const scanState =
    services.get(ScanLabelsRepository).getScanStateForTask(Number(row.taskIdText)) ?? row.scanState;
  // A task without labels to scan gets no scan line at all, instead of a count of zero out of
  // zero.
  if (!scanState || scanState.labelsToScan.length === 0) return null;
  // A single skip reason is enough to change the barcode icon to the amber triangle, even while
  // other labels are still open.
  const skipped = scanState.skipReasons.length > 0;
  // True when scanned and skipped labels together cover the whole list and at least one was
  // skipped. With 5 labels, 3 scanned and 2 skipped make it true, 3 and 1 do not. With all 5
  // scanned it stays false, because then there is no issue to report.
  const done =
    skipped && scanState.skipReasons.length + scanState.scannedLabels.length >= scanState.labelsToScan.length;
  // The count covers scanned labels alone. With 3 scanned and 2 skipped out of 5, the text is
  // given 3 and 5, and the completed-with-issue line below accounts for the rest.
  return (
    <span style={{ display: 'flex', flexDirection: 'column' }} data-testid="task_scan_information">
      <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <VntIcon
          icon={skipped ? icons.alertTriangle : icons.barcodeScan}
          size={20}
          color={skipped ? p.amber.color : p.text.primary.color}
        />
        <VntTextWidget
          text={t('contact_tasks_scan_count', [
            String(scanState.scannedLabels.length),
            String(scanState.labelsToScan.length),
          ])}
          style={VntTypographyImpl.bodySmall}
          color={p.text.primary}
        />
      </span>
      {done && (
        <VntTextWidget
          text={t('contact_tasks_completed_issue')}
          style={VntTypographyImpl.bodySmall}
          color={p.text.secondary}
        />
      )}
    </span>
  );
}

/** The icon and text of each step item, in step order. */
export function stepItems(steps: readonly TaskStep[], state: ScreenState): [VntIconData, string][] {
  const items: [VntIconData, string][] = [];
  for (const step of steps) {
    // The casts in the cases below rely on the type value matching the step's class; nothing
    // checks this at run time.
    switch (step.type) {
      case TaskStepType.signature:
        items.push([icons.signature, t('contact_tasks_signature')]);
        break;
      case TaskStepType.accessCodes:
        // Adds one item per code, so a step with three codes gives three lines and a step with
        // none gives no line.
        for (const code of (step as AccessCodesTaskStep).value) {
          // Text and QR codes are matched by type, and whatever else arrives is shown as a
          // barcode.
          if (code.type === AccessCodeType.text) items.push([icons.textCode, t('contact_tasks_text_code')]);
          else if (code.type === AccessCodeType.qrText)
            items.push([icons.qrCode, t('contact_tasks_qr_code')]);
          else items.push([icons.barcode, t('contact_tasks_barcode')]);
        }
        break;
      case TaskStepType.ageVerification:
        // The enabled flag is tested first, so france has no effect while it is off: the plain 18
        // check is shown. With it on, france selects the over-18 text and its absence the
        // challenge 25 text.
        items.push([
          icons.idCheck,
          t(
            state.challenge25.enabled
              ? state.challenge25.france
                ? 'over_18_check'
                : 'challenge_25_check'
              : 'contact_tasks_18_check',
          ),
        ]);
        break;
      case TaskStepType.pinCode:
        // While pin information is off, the step is left out of the list without a replacement.
        if (state.pinInformationShown) items.push([icons.asterisk, t('pin_code_task_description')]);
        break;
      case TaskStepType.picture:
        items.push([icons.camera, t('contact_tasks_picture')]);
        break;
      case TaskStepType.paymentAtDropOff: {
        const type = (step as PaymentAtDropOffStep).paymentInfo.paymentType;
        // Cash has its own icon and text, and the type other adds no line. The remaining payment
        // types share the card item.
        if (type === PaymentType.cash) items.push([icons.cash, t('payment_dropoff_task_cash_description')]);
        else if (type !== PaymentType.other) items.push([icons.card, t('payment_dropoff_task_description')]);
        break;
      }
      // Step types not named above are passed over, so a new type stays invisible in the rows
      // until it gets a case.
      default:
        break;
    }
  }
  return items;
}

/**
 * Draws the items under the task's description, inside the row's large button, so a tap on an item
 * counts as a tap on the row.
 */
export function StepItems({ steps, state }: { steps: readonly TaskStep[]; state: ScreenState }) {
  const { colorPalette: p } = useVnt();
  const items = stepItems(steps, state);
  // Checked on the items, not on the steps: a task may have steps that produce no item, such as a
  // pin code step while its information is off. Returning null also avoids an empty element that
  // would add a gap to the row's column.
  if (items.length === 0) return null;
  return (
    <span style={{ display: 'flex', flexDirection: 'column', gap: 2 }} data-testid="task_step_items">
      {items.map(([icon, text], index) => (
        <span key={index} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <VntIcon icon={icon} size={20} color={p.text.primary.color} />
          <VntTextWidget text={text} style={VntTypographyImpl.bodySmall} color={p.text.primary} />
        </span>
      ))}
    </span>
  );
}
