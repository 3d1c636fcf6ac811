import type { RootOptions } from 'react-dom/client';
import { describeError } from '../errors';
import { redactSecrets } from '../log/redaction';

/** What the view toolkit knows of an error thrown while it rendered. */
export class ToolkitErrorReport {
  constructor(
    readonly exception: unknown,
    readonly stack?: string,
    /** The component stack where the error was thrown. */
    readonly context?: string,
  ) {}

  toString(): string {
    const text = describeError(this.exception);
    return this.context ? `${text}\n${this.context.trim()}` : text;
  }
}

export type ToolkitErrorHook = (report: ToolkitErrorReport) => void;

/** The toolkit's own handling: the report on the console. */
export const dumpToolkitErrorToConsole: ToolkitErrorHook = (report) => {
  console.error(redactSecrets(report.toString()), ...(report.stack ? [redactSecrets(report.stack)] : []));
};

let hook: ToolkitErrorHook = dumpToolkitErrorToConsole;

/** Where the toolkit sends the errors of rendering; the error reporter sets it. */
export function setToolkitErrorHook(next: ToolkitErrorHook): void {
  hook = next;
}

export function reportToolkitError(report: ToolkitErrorReport): void {
  hook(report);
}

const stackOf = (error: unknown) =>
  error instanceof Error && typeof error.stack === 'string' ? error.stack : undefined;

/** The options of a React root that send its rendering errors to the toolkit error hook. */
export function toolkitRootOptions(): Pick<RootOptions, 'onUncaughtError' | 'onCaughtError'> {
  const forward = (error: unknown, info: { componentStack?: string }) =>
    reportToolkitError(new ToolkitErrorReport(error, stackOf(error), info.componentStack));
  return { onUncaughtError: forward, onCaughtError: forward };
}
