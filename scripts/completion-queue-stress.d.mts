/**
 * Types one stress run: options go in, `runCompletionQueueStress` spreads the figures of `tally`
 * into its result, and `isClean` and `describeRun` read that result.
 */
export interface CompletionStressResult {
  readonly tried: number;
  readonly crashes: number;
  readonly made: number;
  readonly lost: readonly number[];
  /**
   * Calls that repeat a key, counted once per call, plus applied entries beyond the first for a
   * task.
   */
  readonly doubled: number;
  readonly outOfOrder: number;
  readonly stranded: readonly number[];
  /**
   * `isClean` ignores this, since a resend is answered as already done.
   */
  readonly repeatSends: number;
}

export interface CompletionStressOptions {
  readonly buildDir: string;
  readonly standin: {
    readonly startStandin: (options: { port: number; staticDir: string }) => Promise<{
      readonly url: string;
      close(): Promise<void>;
    }>;
    readonly sampleItineraryMap: () => unknown;
    readonly sampleCourierCredentials: { readonly username: string; readonly password: string };
  };
  readonly count?: number;
  /**
   * Repeats the random draws, not the page's timing.
   */
  readonly seed?: number;
  readonly faultChance?: number;
  readonly offlineChance?: number;
  readonly runChance?: number;
  readonly crashChance?: number;
  /**
   * Indexes start at 0 and crash the page even with `crashChance` 0, provided the add succeeded.
   */
  readonly crashAt?: readonly number[];
}

export function runCompletionQueueStress(options: CompletionStressOptions): Promise<CompletionStressResult>;
export function isClean(result: CompletionStressResult): boolean;
export function describeRun(seed: number | string, result: CompletionStressResult): string;
export function tally(
  made: readonly number[],
  taskTime: {
    readonly applied: readonly { readonly taskId: string; readonly count: number }[];
    readonly succeeded: readonly { readonly params: readonly Record<string, unknown>[] }[];
  },
): Pick<CompletionStressResult, 'lost' | 'doubled' | 'outOfOrder' | 'repeatSends'>;
