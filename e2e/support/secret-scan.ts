import { startStandin, type RunningStandin, type StandinOptions } from '../../standin/server';

interface Intake {
  readonly name: string;
  readonly path: string;
  /** The part of the answer the intake received; the whole answer by default. */
  readonly pick?: (answer: Record<string, unknown>) => unknown;
}

const slice = (name: string, part: string) => (state: Record<string, unknown>) =>
  (state[name] as Record<string, unknown> | undefined)?.[part];

/**
 * What each analytics service's intake received, as the stand-in's control API gives it. The
 * intake of every tracker the app sends to is listed here.
 */
const analyticsIntakes: readonly Intake[] = [
  { name: 'event analytics', path: '/_control/event-analytics' },
  { name: 'product analytics', path: '/_control/product-analytics' },
  { name: 'survey', path: '/_control/survey' },
  { name: 'crash', path: '/_control/state', pick: slice('crashIntake', 'crashReports') },
  { name: 'messenger', path: '/_control/state', pick: slice('messenger', 'calls') },
];

/** Shorter secrets (a PIN, a code) count only as a whole value, so that a longer number holds none. */
const WHOLE_VALUE_BELOW = 8;

function leavesOf(value: unknown, into: Set<string> = new Set()): Set<string> {
  if (typeof value === 'string' || typeof value === 'number') into.add(String(value));
  else if (Array.isArray(value)) value.forEach((item) => leavesOf(item, into));
  else if (value && typeof value === 'object') Object.values(value).forEach((item) => leavesOf(item, into));
  return into;
}

/**
 * Fails when an analytics intake of the stand-in received any secret the stand-in issued or holds
 * (its slices' `secrets()`: tokens, passwords, PINs, codes). The secret itself is not shown.
 */
export async function scanAnalyticsForSecrets(standin: RunningStandin): Promise<void> {
  const secrets = standin.state.secrets();
  for (const intake of analyticsIntakes) {
    const answer = (await (await fetch(`${standin.url}${intake.path}`)).json()) as Record<string, unknown>;
    const received: unknown = intake.pick ? intake.pick(answer) : answer;
    const text = JSON.stringify(received);
    const leaves = leavesOf(received);
    const leaked = secrets.filter((secret) =>
      secret.length < WHOLE_VALUE_BELOW ? leaves.has(secret) : text.includes(secret),
    );
    if (leaked.length > 0) {
      const shown = leaked.map((secret) => `${secret.slice(0, 2)}… (${secret.length} characters)`);
      throw new Error(`The ${intake.name} intake received ${leaked.length} secret(s): ${shown.join(', ')}`);
    }
  }
}

const open = new Set<RunningStandin>();

/**
 * The stand-in of a browser test: every stand-in a test starts is scanned as the test ends (the
 * hook in ./secret-scan-hook.ts) and again as it closes.
 */
export async function startScannedStandin(options: StandinOptions): Promise<RunningStandin> {
  const standin = await startStandin(options);
  open.add(standin);
  return {
    ...standin,
    close: async () => {
      if (!open.delete(standin)) return standin.close();
      try {
        await scanAnalyticsForSecrets(standin);
      } finally {
        await standin.close();
      }
    },
  };
}

/** Scans every stand-in still open. */
export async function scanOpenStandins(): Promise<void> {
  for (const standin of open) await scanAnalyticsForSecrets(standin);
}
