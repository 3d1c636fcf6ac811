import { mkdirSync, rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { sampleCourierId } from '../standin/sample-data/sample-courier';
import { startAppSession, type AppSession } from './support/app';
import { withHooks } from './support/hooks';
import { setTextScale } from './support/screen-checks';
import {
  checkScreenSchemes,
  choose,
  control,
  mainPill,
  signInToMain,
  standinState,
  step,
} from './support/main-screen';

const shotsDir = '/tmp/transport-type-confirmation-shots';
/** In the zone's first pick-up area. */
const inArea = { latitude: 51.526, longitude: -0.109 };

const dialog = (session: AppSession) => session.page.getByTestId('confirm_transport_type_dialog');
const yes = (session: AppSession) => session.page.getByTestId('confirm_transport_type_yes_button');
const no = (session: AppSession) => session.page.getByTestId('confirm_transport_type_no_button');

const profile = async (session: AppSession) =>
  (await standinState(session)).profile.profiles[String(sampleCourierId)]!;

/**
 * A self-employed courier on a car with no stops, whom the remote switch says to ask; the
 * configuration service allows a change request or not.
 */
async function startAsCarCourier(changeEnabled: boolean, textScale = 1): Promise<AppSession> {
  const session = await startAppSession({ permissions: ['geolocation'], geolocation: inArea });
  // The size applies from the next load of the page, so it has to be set before the sign-in below.
  if (textScale !== 1) await setTextScale(session.page, textScale);
  await control(session, '/_control/invitations/pending', { names: [] });
  // No stops: the courier may go offline again.
  await control(session, '/_control/itinerary', { itinerary: { waypoints: [], packages: [] } });
  await control(session, '/_control/profile', {
    courierId: sampleCourierId,
    fields: { transport_type: 'car', operating_model: 'self_employed' },
  });
  await control(session, '/_control/remote-config', { set: { tivro_tt_confirmation_dialog: true } });
  await control(session, '/_control/configs', {
    set: { courier_app: { transport_type_change_enabled: changeEnabled } },
  });
  await signInToMain(session, sampleCourierCredentials);
  return session;
}

// Runs once before both groups, so the pictures of one do not wipe out those of the other.
beforeAll(() => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

describe('a courier on a car going online', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startAsCarCourier(false);
  }, 60_000);
  afterAll(async () => session?.close());

  it('is asked with the car’s picture; confirming takes them online', async () => {
    await expect.poll(() => mainPill(session).textContent(), { timeout: 10_000 }).toBe('Off');
    await choose(session, 'on');
    await dialog(session).waitFor({ timeout: 10_000 });
    await expect
      .poll(() => dialog(session).getByRole('heading').textContent())
      .toBe('Are you driving a car?');
    const picture = session.page.getByTestId('confirm_transport_type_image');
    expect(await picture.getAttribute('src')).toBe('/img/illu/large_tt_car.png');
    // A broken image also counts as complete; only a natural width above zero shows that the
    // picture was really decoded.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
      .toBe(true);
    expect(await no(session).textContent()).toBe('No');
    await checkScreenSchemes(session, shotsDir, 'transport-type-confirmation', dialog(session));

    await yes(session).tap();
    await dialog(session).waitFor({ state: 'detached' });
    await expect.poll(() => mainPill(session).textContent(), { timeout: 15_000 }).toBe('On');
    await expect.poll(async () => (await profile(session)).online).toBe(true);
  }, 60_000);

  it('is not asked again that week', async () => {
    await choose(session, 'off');
    await expect.poll(() => mainPill(session).textContent(), { timeout: 15_000 }).toBe('Off');
    // Waits for the panel to fold up again after going offline, so that the next choice starts
    // from the same state as the first did.
    await expect.poll(() => step(session)).toBe('collapsed');
    await choose(session, 'on');
    await expect.poll(() => mainPill(session).textContent(), { timeout: 15_000 }).toBe('On');
    // Checked only after the pill says On: by then the courier has got through without answering,
    // so a count of zero is not just a dialog yet to appear.
    expect(await dialog(session).count()).toBe(0);
  }, 60_000);
});

describe('a courier on a car who may ask for a change, at twice the text size', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startAsCarCourier(true, 2);
    // The messenger starts on the courier's first help request, which no screen of this flow offers.
    await withHooks(session.page, (hooks) => hooks.initializeMessenger(), null);
  }, 60_000);
  afterAll(async () => session?.close());

  it('opens the support composer on "No - change transport type", marked as a change request', async () => {
    await choose(session, 'on');
    await dialog(session).waitFor({ timeout: 10_000 });
    // The label depends on the flag passed to startAsCarCourier: with false, as in the first
    // group, it is a plain "No".
    await expect.poll(() => no(session).textContent()).toBe('No - change transport type');
    await checkScreenSchemes(session, shotsDir, 'transport-type-confirmation-change-x2', dialog(session));
    await no(session).tap();
    await dialog(session).waitFor({ state: 'detached', timeout: 10_000 });
    const messenger = async () =>
      (
        (await (await fetch(`${session.standin.url}/_control/state`)).json()) as {
          messenger: {
            calls: { operation: string; body: { customAttributes?: Record<string, unknown> } }[];
            conversations: { view: string }[];
          };
        }
      ).messenger;
    // Reduces the messenger's calls to the ones that matter here, in the order received: the
    // opening of the composer, and each user update that carries the change mark. An update
    // setting the mark to false is kept, because the filter compares with undefined and does not
    // test for truth.
    const marks = async () =>
      (await messenger()).calls
        .filter(
          ({ operation, body }) =>
            operation === 'display-composer' ||
            (operation === 'user' &&
              body.customAttributes?.['Transport Type change requested'] !== undefined),
        )
        .map(({ operation, body }) =>
          operation === 'user' ? body.customAttributes!['Transport Type change requested'] : operation,
        );
    // The mark must be raised before the composer opens and lowered after it. Comparing the whole
    // list catches a wrong order, a repeated call or a mark left on.
    await expect.poll(marks, { timeout: 10_000 }).toEqual([true, 'display-composer', false]);
    expect((await messenger()).conversations.map(({ view }) => view)).toContain('composer');
    expect(await mainPill(session).textContent()).toBe('Off');
    expect((await profile(session)).online).toBe(false);
  }, 60_000);
});
