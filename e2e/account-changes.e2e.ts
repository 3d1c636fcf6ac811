import { mkdirSync, rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { sampleCourierId } from '../standin/sample-data/sample-courier';
import { shownScreen, startAppSession, type AppSession } from './support/app';
import { withHooks } from './support/hooks';
import { checkScreenSchemes, signInToMain } from './support/main-screen';
import { logLines } from './support/opfs';
import { setTextScale } from './support/screen-checks';

const shotsDir = '/tmp/account-changes-shots';

// The side menu's account screen opens these routes; until it exists, the test pushes them.
const push = (session: AppSession, route: string) =>
  withHooks(session.page, async (hooks, name) => hooks.pushNamed(name), route);
const routeStack = (session: AppSession) =>
  withHooks(session.page, async (hooks) => hooks.routeStack(), null);
const byId = (session: AppSession, id: string) => shownScreen(session.page).getByTestId(id);

async function signedIn(textScale = 1): Promise<AppSession> {
  const session = await startAppSession();
  if (textScale !== 1) await setTextScale(session.page, textScale);
  await signInToMain(session, sampleCourierCredentials);
  return session;
}

beforeAll(() => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

describe('bank details', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await signedIn();
  }, 60_000);
  afterAll(async () => session?.close());

  const sortCode = () => byId(session, 'change_bank_account_sort_code_input');
  const accountNumber = () => byId(session, 'change_bank_account_account_number_input');
  const save = () => byId(session, 'change_bank_account_save_button');

  it('refuses a sort code with a space, then saves the right details without ever logging them', async () => {
    await push(session, '/bankAccountChange');
    await expect
      .poll(() => shownScreen(session.page).getByRole('heading').first().textContent())
      .toBe('Bank details');
    expect(await save().isDisabled()).toBe(true);
    await checkScreenSchemes(session, shotsDir, 'bank-details');

    await sortCode().fill('40 4784');
    await accountNumber().fill('70872490');
    await save().tap();
    const refusal =
      'Unable to save the response. Please make sure that the format is correct and there are no spaces.';
    await expect.poll(() => shownScreen(session.page).getByText(refusal).count()).toBe(1);
    await expect.poll(() => sortCode().getAttribute('aria-invalid')).toBe('true');
    expect(await accountNumber().getAttribute('aria-invalid')).toBe('true');
    expect(await save().isEnabled()).toBe(true);
    await checkScreenSchemes(session, shotsDir, 'bank-details-refused');

    await sortCode().fill('404784');
    await save().tap();
    await expect.poll(() => routeStack(session)).toEqual(['/main']);
    const state = (await (await fetch(`${session.standin.url}/_control/state`)).json()) as {
      bankAccounts: Record<string, { sortCode: string; accountNumber: string }>;
    };
    expect(state.bankAccounts[String(sampleCourierId)]).toEqual({ sortCode: '••84', accountNumber: '••90' });

    const uploaded = (await (await fetch(`${session.standin.url}/_control/logs`)).json()) as {
      files: { content: string }[];
    };
    const lines = [
      ...session.console,
      ...(await logLines(session.page)),
      ...uploaded.files.map(({ content }) => content),
    ];
    expect(lines.length).toBeGreaterThan(0);
    const digits = ['404784', '40 4784', '70872490'];
    expect(lines.filter((line) => digits.some((detail) => line.includes(detail)))).toEqual([]);
  }, 90_000);

  it.each([1.5, 2])(
    'stands in reach at text scale %s',
    async (scale) => {
      const large = await signedIn(scale);
      try {
        await push(large, '/bankAccountChange');
        await byId(large, 'change_bank_account_save_button').waitFor();
        await checkScreenSchemes(large, shotsDir, `bank-details-x${scale}`);
      } finally {
        await large.close();
      }
    },
    90_000,
  );
});
