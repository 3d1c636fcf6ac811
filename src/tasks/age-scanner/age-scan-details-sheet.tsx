/*
 * Turns the current state of an age scan into labelled text rows and shows them in a bottom sheet
 * over the scanner. The caller builds the rows first and hands them to the sheet, which keeps that
 * snapshot while it is open. The resume button runs the caller's callback and then closes the
 * sheet's route. Missing values become a fixed word, so the basic rows are present even before any
 * result exists.
 */
import { DateTimeUtils } from '../../core/utils/date-time-utils';
import { showPositionableDialog } from '../../shell/dialogs/positionable-dialog';
import { useRoute } from '../../shell/navigation/app-navigator';
import type { NavigatorState } from '../../shell/navigation/navigator-state';
import type { AgeScanResultDto } from './age-scan-result';

/** One row of the details: a bold label, ": " and the value on the right. */
interface DetailRow {
  /**
   * The label is also the React key of its row, so two rows of one sheet must not share a label.
   */
  readonly label: string;
  readonly value: string;
  /**
   * Left out, the row inherits the dark text colour of the sheet.
   */
  readonly color?: string;
}

const undefinedText = 'Undefined';
/**
 * Formatting comes before the Set in the list of dates: two Date objects for the same day are
 * different members of a Set, but their texts are equal and collapse into one.
 */
const day = (date: Date) => DateTimeUtils.formattedDate(date, 'dd-MMM-yyyy', false);

/** What the developer sheet lists of a scan. A developer tool: public builds never show it. */
export function ageScanDetailRows(
  result: AgeScanResultDto | undefined,
  processedFrames: number,
): DetailRow[] {
  // Comparing with undefined keeps a confidence of 0 visible as "0". A result without any dates
  // gives an empty text, whereas no result at all gives "Undefined".
  const rows: DetailRow[] = [
    { label: 'ID Type', value: result?.detectedIDTypes[0]?.name ?? undefinedText },
    { label: 'Most Detected Age', value: result?.age !== undefined ? `${result.age} years` : undefinedText },
    {
      label: 'Confidence',
      value: result?.confidence !== undefined ? String(result.confidence) : undefinedText,
    },
    { label: 'Frames Processed', value: String(processedFrames) },
    { label: 'Most Detected Date', value: result?.dateOfBirth ? day(result.dateOfBirth) : undefinedText },
    {
      label: 'Detected Dates',
      value: result ? [...new Set(result.detectedDates.map(day))].join(', ') : undefinedText,
    },
  ];
  // The strict comparison matters: undefined means the age is not known yet and must not be shown
  // as under 18.
  if (result?.isOver18 === false) {
    rows.push({ label: 'Under 18', value: `User is under 18: ${result.age ?? 0} years`, color: '#d32f2f' });
  }
  if (result?.hasInconsistency) {
    rows.push({ label: 'Inconsistency', value: result.inconsistencyMessage, color: '#e65100' });
  }
  // An empty message stands for no error, so it adds no row.
  if (result && result.errorMessage !== '') {
    rows.push({ label: 'Error', value: result.errorMessage, color: '#d32f2f' });
  }
  return rows;
}

function AgeScanDetailsSheet({ rows, onResume }: { rows: DetailRow[]; onResume: () => void }) {
  const route = useRoute();
  return (
    <div
      data-testid="age_scan_details_sheet"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        maxHeight: '80vh',
        overflowY: 'auto',
        padding: 16,
        background: '#ffffff',
        color: '#111111',
        borderRadius: '16px 16px 0 0',
        // The dialog frame's page lets taps through to the barrier; the sheet takes its own.
        pointerEvents: 'auto',
      }}
    >
      <button
        type="button"
        onClick={() => {
          // The callback runs first and may itself close the sheet; the check then keeps the route
          // from being closed a second time.
          onResume();
          if (route.isActive) route.close();
        }}
        style={{ width: '100%', minHeight: 48 }}
      >
        Resume Scan
      </button>
      <dl style={{ margin: 0 }}>
        {rows.map((row) => (
          <div
            key={row.label}
            style={{
              display: 'flex',
              gap: 4,
              padding: '8px 0',
              borderBottom: '1px solid #dddddd',
              color: row.color,
            }}
          >
            <dt style={{ fontWeight: 700 }}>{row.label}: </dt>
            <dd style={{ margin: 0, marginLeft: 'auto', textAlign: 'right' }}>{row.value}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}

/** The developer sheet of a scan's details, with a button that starts another attempt. */
export function showAgeScanDetailsSheet(
  navigator: NavigatorState,
  rows: DetailRow[],
  onResume: () => void,
): Promise<unknown> {
  // A tap on the barrier closes the sheet without running the resume callback, which only the
  // button calls.
  return showPositionableDialog(navigator, () => <AgeScanDetailsSheet rows={rows} onResume={onResume} />, {
    barrierDismissible: true,
  });
}
