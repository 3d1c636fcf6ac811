import { mkdirSync, rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import {
  absentCustomerDeliveryIds,
  absentCustomerIds,
  absentCustomerItineraryMap,
  absentCustomerStopAddress,
  setAbsentCustomerItinerary,
  waitingDropOffAddress,
} from './support/absent-customer-itinerary';
import { startAppSession, type AppSession } from './support/app';
import { withHooks } from './support/hooks';
import { checkScreenSchemes, control, goOnline, signInToMain } from './support/main-screen';
import { setTextScale } from './support/screen-checks';
import { fixTestClock, releaseTestClock } from './support/test-clock';

/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/issue92-shots';
/**
 * Every session here starts at this position; goOnlineAtTheWaitingDropOff moves the first two on
 * from it once they are online.
 */
const atTheStop = {
  latitude: absentCustomerStopAddress.latitude,
  longitude: absentCustomerStopAddress.longitude,
};
/** How long signing in and going online may take before the page's clock is pinned. */
const setUpAllowanceMs = 100_000;
/** The proxy number the stand-in gives for a task: its id's last three digits after a fixed prefix. */
const proxyNumberOf = (taskId: number) => `tel:+442079460${String(taskId).slice(-3)}`;

interface MessengerState {
  readonly messenger: { calls: { operation: string }[] };
}

/**
 * The type parameter is a cast and not a check: the JSON comes back under whatever shape the
 * caller names, so a wrong one shows only when a field is read.
 */
async function standinState<T>(session: AppSession): Promise<T> {
  return (await (await fetch(`${session.standin.url}/_control/state`)).json()) as T;
}

/** What the page handed to the phone and mail apps (`window.open`), in order. */
async function recordOpenedAddresses(session: AppSession): Promise<void> {
  // Both the list and the replaced function live in the page's own window, so a full page load
  // would discard them and this would have to run again.
  await session.page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    // Returning the window gives the caller a non-null result; null is how window.open reports
    // that nothing was opened.
    window.open = (url) => {
      opened.push(String(url));
      return window;
    };
  });
}
/**
 * Gives the whole list since recordOpenedAddresses ran, so an exact comparison also shows that
 * nothing else was opened in between.
 */
const openedAddresses = (session: AppSession) =>
  session.page.evaluate(() => (window as unknown as { opened: string[] }).opened);

/** The app going to the phone app and back, as around a call. */
const awayAndBack = async (session: AppSession) => {
  // Hidden has to come first: the second pass is the return, and the app gets one event for each
  // direction.
  for (const value of ['hidden', 'visible'] as const) {
    await session.page.evaluate((state) => {
      // Both properties are read-only getters inherited by document, so own properties are defined
      // to shadow them. Without configurable, the second pass could not redefine them and would
      // throw.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      // Changing the properties fires nothing by itself, so the event is sent by hand, after both
      // values agree.
      document.dispatchEvent(new Event('visibilitychange'));
    }, value);
  }
};

/** Online beside the first stop, then at the waiting drop-off, with the itinerary the set-up gave. */
async function goOnlineAtTheWaitingDropOff(session: AppSession): Promise<void> {
  // Set before the sign-in, so that the main screen comes up with no invitation pending.
  await control(session, '/_control/invitations/pending', { names: [] });
  await signInToMain(session, sampleCourierCredentials);
  await goOnline(session);
  // The move comes after going online, so the app first goes online at atTheStop and then sees the
  // drop-off as a change of position.
  await session.context.setGeolocation({
    latitude: waitingDropOffAddress.latitude,
    longitude: waitingDropOffAddress.longitude,
  });
  // Comes last, because a page load during the sign-in would wipe the replaced window.open.
  await recordOpenedAddresses(session);
}

/**
 * A locator is looked up anew at each use, so it can be made before the screen exists and waited
 * on until the screen is gone.
 */
const helpCentre = (session: AppSession) => session.page.getByTestId('delivery_help_center_screen');

/**
 * Goes from the main screen through the contact tasks to the help centre, waiting for each screen
 * before the next tap. The help button is looked up inside the contact-tasks screen, since a
 * second match elsewhere on the page would make the tap ambiguous.
 */
async function openHelpFromTheContactTasks(session: AppSession): Promise<void> {
  const page = session.page;
  await page.getByTestId('same_contact_tasks').first().getByTestId('waypoint_view_tasks').tap();
  await page.getByTestId('contact_tasks_screen').waitFor();
  await page.getByTestId('contact_tasks_screen').getByTestId('help_center').tap();
  await helpCentre(session).waitFor({ timeout: 10_000 });
}

// Runs once, ahead of all the describes, so their pictures can share the folder without one wiping
// another's.
beforeAll(() => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

describe('the delivery help centre at a waiting drop-off', () => {
  // Each scale gets a session of its own, and the scale goes into the picture names so that they
  // do not overwrite each other.
  for (const scale of [1, 1.5, 2]) {
    describe(`at text scale ${scale}`, () => {
      let session: AppSession;
      // A function, because session is assigned only in beforeAll, long after this describe body
      // has run.
      const page = () => session.page;
      const checkScreen = (name: string) => checkScreenSchemes(session, shotsDir, `${name}-${scale}x`);
      const card = () => page().getByTestId('absent_customer_widget');
      /**
       * The courier arrived two minutes before the moment the page's clock is pinned to, which is
       * later than the set-up ends: a clock pinned backwards would hold the page's timers back.
       */
      let arrivedAt: Date;
      // Seconds count from the arrival and not from the start of the set-up.
      const pinnedAt = (seconds: number) => arrivedAt.getTime() + seconds * 1000;

      beforeAll(async () => {
        session = await startAppSession({ permissions: ['geolocation'], geolocation: atTheStop });
        if (scale !== 1) await setTextScale(session.page, scale);
        // One instant feeds both the test clock and the arrival, so their distance does not depend
        // on how long the calls between them take.
        const start = new Date();
        await fixTestClock(session.page, start);
        // Start minus 120 s plus 100 s puts the arrival 20 s before the start. The pin at
        // pinnedAt(120) then falls 100 s after the start, which is the time the set-up may use.
        arrivedAt = new Date(start.getTime() - 120_000 + setUpAllowanceMs);
        // The older absent-customer rules: reach assist stays off.
        await control(session, '/_control/itinerary', {
          itinerary: absentCustomerItineraryMap({ arrivedAt, waitingStopFirst: true }),
        });
        // Two unanswered calls on record give the "2 out of 3" of the first case and leave the
        // third call to the second case.
        await control(session, '/_control/absent-customer', {
          deliveryId: absentCustomerDeliveryIds.waiting,
          calls: [{ status: 'NO_ANSWER' }, { status: 'NO_ANSWER' }],
        });
        await goOnlineAtTheWaitingDropOff(session);
      }, 90_000);
      afterAll(async () => {
        // The clock is released even when the set-up failed before there was a session to close.
        releaseTestClock();
        await session?.close();
      });

      it('shows the wait, the calls made and the countdown, and sends the text', async () => {
        await openHelpFromTheContactTasks(session);
        const screen = helpCentre(session);
        await card().waitFor({ timeout: 10_000 });
        // Two minutes after the arrival by the page's clock, which stands still for the first look
        // (the jump fires the timers due on the way). It is pinned once the screen stands, and only
        // forwards: the page's timers do not run back.
        const pageNow = await page().evaluate(() => Date.now());
        // A slow set-up stops here with its reason, rather than further down as a countdown that
        // reads wrong.
        if (pageNow > pinnedAt(120)) throw new Error(`The set-up took longer than ${setUpAllowanceMs} ms`);
        await page().clock.pauseAt(pinnedAt(120));
        const timer = () => card().getByTestId('absent_customer_timer').textContent();
        // With two minutes gone and 8:00 left, the whole wait is ten minutes.
        await expect.poll(timer).toBe('8:00 waiting time left');
        // Read once without polling, as the clock stands still. The trailing space belongs to the
        // match: more text follows the minutes.
        expect(await screen.getByTestId('delivery_reference').textContent()).toContain(
          'Waiting at drop-off for 2m ',
        );
        expect(await screen.textContent()).toContain('Customer is not responding?');
        expect(await card().getByTestId('absent_customer_calls_count').textContent()).toBe(
          '2 out of 3 calls made',
        );
        // Firing two seconds of timers takes 8:00 to 7:58, which shows that the countdown ticks by
        // the page's clock.
        await page().clock.runFor(2000);
        await expect.poll(timer).toBe('7:58 waiting time left');
        // Resumed before the pictures and the tap, since anything timed in the page would
        // otherwise stand still.
        await page().clock.resume();
        await checkScreen('waiting');

        const notify = card().getByTestId('notify_client_button_msg');
        // The apostrophe is a curly one and the comparison is exact.
        expect(await notify.textContent()).toBe('Notify the customer that I’m waiting');
        await notify.tap();
        await expect.poll(() => notify.textContent()).toBe('A text message has been sent');
        expect(await notify.isDisabled()).toBe(true);
        const state = await standinState<{ taskTime: { messagesSent: string[] } }>(session);
        // Exact equality means one text for this delivery and no second one.
        expect(state.taskTime.messagesSent).toEqual([String(absentCustomerDeliveryIds.waiting)]);
        expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
      }, 60_000);

      it('calls through the picker and counts the call on the return', async () => {
        await page().getByTestId('help_center_phone_button').tap();
        const picker = page().getByTestId('choose_contact_phone_dialog');
        await picker.waitFor();
        await picker.getByTestId('choose_contact_phone_row_0').tap();
        // The whole list is compared, so the picker opened this one address and nothing was opened
        // before it in the session.
        await expect
          .poll(() => openedAddresses(session))
          .toEqual([proxyNumberOf(absentCustomerIds.waitingDropOff)]);
        await control(session, '/_control/absent-customer', {
          deliveryId: absentCustomerDeliveryIds.waiting,
          calls: [{ status: 'NO_ANSWER' }],
        });
        await awayAndBack(session);
        await expect
          .poll(() => card().getByTestId('absent_customer_calls_count').textContent())
          .toBe('3 out of 3 calls made');
        expect(await card().getByTestId('absent_customer_calls_count').getAttribute('data-done')).toBe(
          'true',
        );
        await checkScreen('three-calls');
      }, 60_000);

      it('opens the support chat with its "Opening chat" dialog, then closes', async () => {
        // The number of messenger calls before the tap; slicing from it leaves only those that
        // came afterwards.
        const before = (await standinState<MessengerState>(session)).messenger.calls.length;
        await helpCentre(session).getByTestId('help_center_contact_row').tap();
        await expect.poll(() => page().getByRole('dialog').first().textContent()).toContain('Opening chat');
        await expect
          .poll(async () =>
            (await standinState<MessengerState>(session)).messenger.calls
              .slice(before)
              .map(({ operation }) => operation),
          )
          .toContain('display-messenger');
        await helpCentre(session).waitFor({ state: 'detached', timeout: 10_000 });
        // The dialog leaves by its own route, sliding out.
        await expect.poll(() => page().getByTestId('open_intercom_messenger_dialog').count()).toBe(0);
        expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
      }, 60_000);
    });
  }
});

describe('the delivery help centre with reach assist on', () => {
  let session: AppSession;
  const page = () => session.page;
  beforeAll(async () => {
    session = await startAppSession({ permissions: ['geolocation'], geolocation: atTheStop });
    // Has to be in place before the sign-in inside goOnlineAtTheWaitingDropOff, which leaves the
    // itinerary as it finds it.
    await setAbsentCustomerItinerary(session, { waitingStopFirst: true });
    await goOnlineAtTheWaitingDropOff(session);
  }, 90_000);
  afterAll(async () => session?.close());

  it('asks what is going on, and the first option starts the reach assist on the contact-tasks screen', async () => {
    await openHelpFromTheContactTasks(session);
    // With reach assist on, the card with the countdown and the calls must be absent. count()
    // reads the page as it is and does not wait.
    expect(await page().getByTestId('absent_customer_widget').count()).toBe(0);
    await helpCentre(session).getByTestId('help_center_contact_row').tap();
    const sheet = page().getByTestId('resolution_options_bottom_sheet');
    await sheet.waitFor();
    expect(await sheet.getByRole('heading').textContent()).toBe("What's going on?");
    await checkScreenSchemes(session, shotsDir, 'resolution-options');
    await sheet.getByTestId('resolution_options_reach_assist').tap();
    // The choice closes the help centre, and the steps then show on the contact-tasks screen it
    // was opened from.
    await helpCentre(session).waitFor({ state: 'detached', timeout: 10_000 });
    await page().getByTestId('dropoff_reach_assist_steps').waitFor({ timeout: 10_000 });
    expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  }, 60_000);
});

describe('the delivery help centre with no stop', () => {
  let session: AppSession;
  const page = () => session.page;
  beforeAll(async () => {
    session = await startAppSession({ permissions: ['geolocation'], geolocation: atTheStop });
    // No packages and no waypoints means no stop to help with. This session signs in but is never
    // sent online by the test.
    await control(session, '/_control/itinerary', { itinerary: { packages: [], waypoints: [] } });
    await signInToMain(session, sampleCourierCredentials);
    await recordOpenedAddresses(session);
  }, 90_000);
  afterAll(async () => session?.close());

  it('shows the skeleton and writes an e-mail to support', async () => {
    // No screen of an idle courier offers help yet: the side menu comes later.
    await withHooks(page(), async (hooks) => hooks.pushNamed('/deliveryHelpCenter'), null);
    await helpCentre(session).waitFor({ timeout: 10_000 });
    await helpCentre(session).getByTestId('help_center_screen_skeleton').waitFor();
    const row = helpCentre(session).getByTestId('help_center_contact_row');
    // The same row opens the chat at the waiting drop-off, the options sheet with reach assist on,
    // and an e-mail here.
    await expect.poll(() => row.textContent()).toContain('Email us');
    await checkScreenSchemes(session, shotsDir, 'no-stop');
    await row.tap();
    // Only the scheme and the start of the address are fixed; the rest of the mailto address is
    // left open.
    await expect.poll(() => openedAddresses(session)).toEqual([expect.stringMatching(/^mailto:partners\./)]);
  }, 60_000);
});
