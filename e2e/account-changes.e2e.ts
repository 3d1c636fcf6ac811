import { mkdirSync, rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { sampleCourierId } from '../standin/sample-data/sample-courier';
import { shownScreen, startAppSession, type AppSession } from './support/app';
import { withHooks } from './support/hooks';
import { checkScreenSchemes, choose, control, mainPill, signInToMain } from './support/main-screen';
import { logLines } from './support/opfs';
import { picturesLoaded, setTextScale } from './support/screen-checks';

const shotsDir = '/tmp/account-changes-shots';

// The side menu's account screen opens these routes; until it exists, the test pushes them.
const push = (session: AppSession, route: string) =>
  withHooks(session.page, async (hooks, name) => hooks.pushNamed(name), route);
/**
 * A stack of just '/main' means the pushed form has closed, which the tests wait for before they
 * read what was saved.
 */
const routeStack = (session: AppSession) =>
  withHooks(session.page, async (hooks) => hooks.routeStack(), null);
/**
 * Looks inside the screen now shown, so an element with the same id on a screen further down the
 * stack is not picked up.
 */
const byId = (session: AppSession, id: string) => shownScreen(session.page).getByTestId(id);

/**
 * The scale is set before signing in, so the main screen is already reached at that size. A scale
 * of 1 is the default and needs no call.
 */
async function signedIn(textScale = 1): Promise<AppSession> {
  const session = await startAppSession();
  if (textScale !== 1) await setTextScale(session.page, textScale);
  await signInToMain(session, sampleCourierCredentials);
  return session;
}

// Runs once for the whole document, before the blocks below, so a picture in the folder always
// comes from the present run.
beforeAll(() => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

/**
 * The profiles are keyed by the courier's id as a string. The assertion on the end is not a
 * run-time check: without an entry for the sample courier the caller fails on reading a field of
 * undefined.
 */
const profileOf = async (session: AppSession) =>
  (
    (await (await fetch(`${session.standin.url}/_control/state`)).json()) as {
      profile: { profiles: Record<string, { zone: string; transport_type: string }> };
    }
  ).profile.profiles[String(sampleCourierId)]!;

/** The zones whose pick-up areas the app asked the stand-in for, in order. */
const areaRequests = async (session: AppSession) =>
  (
    (await (await fetch(`${session.standin.url}/_control/state`)).json()) as {
      profile: { areaRequests: string[] };
    }
  ).profile.areaRequests;

describe('delivery area', () => {
  let session: AppSession;
  beforeAll(async () => {
    // Where the courier may go online, to check the pick-up areas of the new zone.
    session = await startAppSession({
      permissions: ['geolocation', 'notifications'],
      geolocation: { latitude: 51.526, longitude: -0.109 },
    });
    await signInToMain(session, sampleCourierCredentials);
  }, 60_000);
  afterAll(async () => session?.close());

  it('moves the courier to London Docklands, chosen after typing "dock"', async () => {
    await push(session, '/zoneChange');
    const city = byId(session, 'change_zone_city_input');
    const save = byId(session, 'change_zone_save_button');
    await city.waitFor({ timeout: 10_000 });
    expect(await save.isDisabled()).toBe(true);
    await checkScreenSchemes(session, shotsDir, 'delivery-area');

    await city.tap();
    // Typing part of a name filters the list. "dock" must leave London Docklands and nothing else,
    // which also shows that the match ignores case and need not start at the beginning of the
    // name.
    await city.fill('dock');
    const options = shownScreen(session.page).getByTestId('change_zone_city_input_option');
    await expect.poll(() => options.allTextContents()).toEqual(['London Docklands']);
    await checkScreenSchemes(session, shotsDir, 'delivery-area-options');
    await options.first().tap();
    expect(await city.inputValue()).toBe('London Docklands');
    await expect.poll(() => save.isEnabled()).toBe(true);
    await save.tap();
    // The form closes once the save has gone through, so waiting for this first keeps the profile
    // from being read too early.
    await expect.poll(() => routeStack(session)).toEqual(['/main']);
    // The stand-in moved the courier to the zone of id 32.
    expect((await profileOf(session)).zone).toBe('LDK');
    // Going online looks at the pick-up areas: the new zone's.
    const before = (await areaRequests(session)).length;
    // Requests made before this point are cut off by their count, so the zones compared afterwards
    // are those asked for on going online: a single request, for the new zone.
    await choose(session, 'on');
    await expect
      .poll(async () => (await areaRequests(session)).slice(before), { timeout: 30_000 })
      .toEqual(['LDK']);
  }, 90_000);
});

describe('transport type', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await signedIn();
  }, 60_000);
  afterAll(async () => session?.close());

  it('changes to E-Bike, chosen by its picture, after a refusal that keeps the choice', async () => {
    await push(session, '/transportTypeChange');
    const field = byId(session, 'transport_type_change_input');
    const save = byId(session, 'transport_type_change_save_button');
    await field.waitFor({ timeout: 10_000 });
    expect(await save.isDisabled()).toBe(true);
    await checkScreenSchemes(session, shotsDir, 'transport-type');

    await field.tap();
    await field.fill('e-b');
    const option = byId(session, 'transport_type_change_input_option');
    await expect.poll(() => option.allTextContents()).toEqual(['E-Bike']);
    const picture = option.first().getByTestId('transport_type_change_option_icon');
    expect(await picture.getAttribute('src')).toBe('/img/ic/ic_transport_type_e_bike.png');
    // `complete` is also true for a picture that failed to load; its natural width is then 0. Both
    // conditions together mean that the picture was really decoded.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
      .toBe(true);
    await option.first().tap();
    expect(await field.inputValue()).toBe('E-Bike');

    await control(session, '/_control/faults', {
      path: '/v2/pooling/profile/change_transport_type',
      method: 'PATCH',
      status: 422,
      body: { error: 'invalid_transition', error_description: 'Not now' },
    });
    await save.tap();
    await expect
      .poll(() => shownScreen(session.page).getByText('Something went wrong. Please try again.').count())
      .toBe(1);
    await expect.poll(() => save.isEnabled()).toBe(true);
    await checkScreenSchemes(session, shotsDir, 'transport-type-refused');

    // Nothing is picked again before this tap: the choice made before the refusal must still be in
    // the form, and it is what the profile shows in the end.
    await save.tap();
    await expect.poll(() => routeStack(session)).toEqual(['/main']);
    expect((await profileOf(session)).transport_type).toBe('e_bike');
  }, 90_000);
});

describe('a car courier who may not change the transport type and denies it', () => {
  let session: AppSession;
  beforeAll(async () => {
    // In the zone's first pick-up area, with no stops, asked to confirm by the remote switch.
    session = await startAppSession({
      permissions: ['geolocation'],
      geolocation: { latitude: 51.526, longitude: -0.109 },
    });
    // Everything from here to the sign-in has to be set first, so that the app starts with no
    // stops, a car courier, the confirmation switched on and the change of transport type switched
    // off.
    await control(session, '/_control/invitations/pending', { names: [] });
    await control(session, '/_control/itinerary', { itinerary: { waypoints: [], packages: [] } });
    await control(session, '/_control/profile', {
      courierId: sampleCourierId,
      fields: { transport_type: 'car', operating_model: 'self_employed' },
    });
    await control(session, '/_control/remote-config', { set: { tivro_tt_confirmation_dialog: true } });
    await control(session, '/_control/configs', {
      set: { courier_app: { transport_type_change_enabled: false } },
    });
    await signInToMain(session, sampleCourierCredentials);
  }, 60_000);
  afterAll(async () => session?.close());

  it('is told the account is configured for a car, and stays offline after "Understood"', async () => {
    // Waits for the pill to settle on "Off", so the closing check that it still reads "Off"
    // compares with a known starting point.
    await expect.poll(() => mainPill(session).textContent(), { timeout: 10_000 }).toBe('Off');
    await choose(session, 'on');
    await session.page.getByTestId('confirm_transport_type_no_button').tap();
    const disclaimer = session.page.getByTestId('transport_type_disclaimer_dialog');
    const header = session.page.getByTestId('transport_type_disclaimer_header');
    await expect
      .poll(() => header.textContent(), { timeout: 10_000 })
      .toBe('Your account is currently configured for deliveries made using car.');
    // The body's marked part stands out in weight.
    const bold = session.page.getByTestId('transport_type_disclaimer_body').locator('span');
    // The locator has to match a single span; a second marked part in the body would make this
    // read fail.
    expect(await bold.textContent()).toBe('deactivation of your account');
    // Computed weights come back as strings, so the comparison is with '500' and not with a
    // number.
    expect(await bold.evaluate((element) => getComputedStyle(element).fontWeight)).toBe('500');
    await checkScreenSchemes(session, shotsDir, 'transport-type-disclaimer', disclaimer);

    // A tap on the barrier leaves it open.
    await session.page.mouse.click(195, 40);
    expect(await disclaimer.count()).toBe(1);
    await session.page.getByTestId('transport_type_disclaimer_dialog_button').tap();
    await disclaimer.waitFor({ state: 'detached' });
    // Read after the dialog has left the page, so it shows the result of "Understood" and not a
    // state from before the tap.
    expect(await mainPill(session).textContent()).toBe('Off');
  }, 90_000);
});

describe('phone number', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await signedIn();
  }, 60_000);
  afterAll(async () => session?.close());

  it('shows the national part; the other courier’s number is in use; a new one is saved', async () => {
    await push(session, '/mobileNumberUpdate');
    const field = byId(session, 'update_phone_number_input');
    const save = byId(session, 'update_phone_number_button');
    await save.waitFor({ timeout: 10_000 });
    // The prefix is left out of the field and put back on saving: typing 600000046 ends up as
    // +34600000046 in the profile.
    expect(await field.inputValue()).toBe('600000042');
    // An unchanged number cannot be saved, so the button stays disabled until the field differs
    // from the stored one.
    expect(await save.isDisabled()).toBe(true);
    await checkScreenSchemes(session, shotsDir, 'phone-number');

    // The second sample courier's number.
    await field.fill('600000044');
    await expect.poll(() => save.isEnabled()).toBe(true);
    await save.tap();
    const inUse = 'Invalid phone number. It is associated with another active account.';
    await expect.poll(() => shownScreen(session.page).getByText(inUse).count(), { timeout: 10_000 }).toBe(1);
    // A refused number cannot be sent again as it stands; editing the field is what enables the
    // button, as the next entry shows.
    expect(await save.isDisabled()).toBe(true);
    await checkScreenSchemes(session, shotsDir, 'phone-number-in-use');

    await field.fill('600000046');
    await expect.poll(() => save.isEnabled()).toBe(true);
    await save.tap();
    await expect.poll(() => routeStack(session)).toEqual(['/main']);
    // Looked for in the whole page, because the form has closed by now and the message appears
    // after the return to the main screen.
    await expect
      .poll(() => session.page.getByText('The phone number is updated successfully.').count())
      .toBe(1);
    const profiles = (
      (await (await fetch(`${session.standin.url}/_control/state`)).json()) as {
        profile: { profiles: Record<string, { phone: string }> };
      }
    ).profile.profiles;
    expect(profiles[String(sampleCourierId)]!.phone).toBe('+34600000046');
  }, 90_000);
});

describe('bank details', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await signedIn();
  }, 60_000);
  afterAll(async () => session?.close());

  // These three are functions because the body of describe runs while tests are being collected,
  // when `session` is not yet assigned. Called inside the test, they find it set.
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

    // The space is the one thing wrong here. The account number typed next is valid and is not
    // typed again later.
    await sortCode().fill('40 4784');
    await accountNumber().fill('70872490');
    await save().tap();
    const refusal =
      'Unable to save the response. Please make sure that the format is correct and there are no spaces.';
    await expect.poll(() => shownScreen(session.page).getByText(refusal).count()).toBe(1);
    // The refusal does not say which detail was wrong, so both fields are marked invalid, and the
    // button stays enabled for another try.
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
    // The state shows the last two digits of each detail: 404784 gives ••84 and 70872490 gives
    // ••90. That is enough to tell that the right values arrived.
    expect(state.bankAccounts[String(sampleCourierId)]).toEqual({ sortCode: '••84', accountNumber: '••90' });

    // The delivery help centre uploads the device's logs as it opens: they hold none of it either.
    await push(session, '/deliveryHelpCenter');
    const deviceLogs = async () =>
      (
        (await (await fetch(`${session.standin.url}/_control/state`)).json()) as {
          crashIntake: { deviceLogs: { content: string }[] };
        }
      ).crashIntake.deviceLogs;
    // At least one upload must be there before the search below, or the uploaded logs would pass
    // without having been looked at.
    await expect
      .poll(async () => (await deviceLogs()).length, { timeout: 30_000 })
      .toBeGreaterThan(0)
      .catch(async (error: unknown) => {
        // Not seen on a quiet machine: the screen and the app's last lines say where the upload stopped.
        const last = (await logLines(session.page)).slice(-40).join('\n');
        // The error is thrown again with the route stack and the last 40 log lines added, so the
        // test still fails but says more about where the app stood.
        throw new Error(`${String(error)}\nScreens: ${JSON.stringify(await routeStack(session))}\n${last}`);
      });
    const uploaded = (await (await fetch(`${session.standin.url}/_control/logs`)).json()) as {
      files: { content: string }[];
    };
    const lines = [
      ...session.console,
      ...(await logLines(session.page)),
      ...uploaded.files.map(({ content }) => content),
      ...(await deviceLogs()).map(({ content }) => content),
    ];
    // With no lines at all the search would find nothing and pass, so an empty collection is made
    // to fail.
    expect(lines.length).toBeGreaterThan(0);
    // The sort code is searched for with and without the space, since both forms were typed and
    // neither contains the other.
    const digits = ['404784', '40 4784', '70872490'];
    // Filtering down to the offending lines, instead of testing for a yes or no, makes a failure
    // print the lines themselves.
    expect(lines.filter((line) => digits.some((detail) => line.includes(detail)))).toEqual([]);
  }, 90_000);
});

describe.each([1.5, 2])('at text scale %s', (scale) => {
  let session: AppSession;
  beforeAll(async () => {
    session = await signedIn(scale);
  }, 60_000);
  afterAll(async () => session?.close());

  // The third column is the field whose option list is to be opened for the pictures; undefined
  // marks a form without one. Four forms at two scales give eight tests.
  it.each([
    ['/bankAccountChange', 'change_bank_account_save_button', undefined, 'bank-details'],
    ['/zoneChange', 'change_zone_save_button', 'change_zone_city_input', 'delivery-area'],
    [
      '/transportTypeChange',
      'transport_type_change_save_button',
      'transport_type_change_input',
      'transport-type',
    ],
    ['/mobileNumberUpdate', 'update_phone_number_button', undefined, 'phone-number'],
  ])(
    '%s stands in reach',
    async (route, button, picker, name) => {
      await push(session, route);
      await byId(session, button).waitFor({ timeout: 10_000 });
      if (picker !== undefined) {
        // With its option list open under the field.
        await byId(session, picker).waitFor({ timeout: 10_000 });
        await byId(session, picker).tap();
        await byId(session, `${picker}_option`).first().waitFor();
        // The options may carry pictures that load after the list has opened, and the screenshots
        // should not be taken before they are there.
        await expect.poll(() => picturesLoaded(session.page)).toBe(true);
      }
      await checkScreenSchemes(session, shotsDir, `${name}-x${scale}`);
      // The session is shared by the four forms, so each test closes its own form again and the
      // next starts from '/main' alone.
      await withHooks(session.page, async (hooks) => hooks.pop(), null);
      await expect.poll(() => routeStack(session)).toEqual(['/main']);
    },
    90_000,
  );
});
