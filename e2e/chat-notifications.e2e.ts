/*
 * Drives the main screen with two drop-offs and checks what a customer's message does there: a
 * card in an overlay, a count on the current stop's chat icon and a pill for the later stop. The
 * set-up loads the itinerary, signs in, goes online and waits for the chat connection before any
 * message is sent. The tests of the first group share one session and must run in order, because
 * the messages the first leaves unread are the count the third starts from. The text-scale group
 * signs in afresh for each scale.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppSession, type AppSession } from './support/app';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { sampleItineraryMap } from '../standin/sample-data/itinerary';
import { control, goOnline, showScheme, signInToMain, waitUntil } from './support/main-screen';
import { checkScreen, expectControlsReachable, setTextScale } from './support/screen-checks';

const shotsDir = '/tmp/chat-notifications-shots';
const firstTask = '9103';
const secondTask = '9104';

/** The sample's two drop-offs, each a stop of its own. */
function twoStops() {
  // Each id is compared with the first task of a waypoint only, so a task further down a stop
  // would not be found. The order of the ids becomes the order of the stops: 9103 is the current
  // one and 9104 the later one. The rest of the sample itinerary is kept as it is.
  const itinerary = sampleItineraryMap() as { waypoints: { tasks: { id: number }[] }[] };
  const stops = [firstTask, secondTask].map((id) =>
    itinerary.waypoints.find((waypoint) => String(waypoint.tasks[0]!.id) === id)!,
  );
  return { ...itinerary, waypoints: stops };
}

interface ChatSnapshot {
  channels: {
    url: string;
    taskId: string;
    members: { userId: string; nickname: string; deliveredAt: number }[];
  }[];
}

const chatState = async (session: AppSession) =>
  (await (await fetch(`${session.standin.url}/_control/chat`)).json()) as ChatSnapshot;

/** Each task's customer, once the courier's chat user is in their channel. */
async function customersOnceConnected(session: AppSession) {
  // Membership alone is not enough: the courier's deliveredAt must also be above 0. A channel that
  // is not there yet gives false, so the wait goes on instead of throwing.
  const connected = ({ channels }: ChatSnapshot, taskId: string) =>
    channels
      .find((channel) => channel.taskId === taskId)
      ?.members.some((member) => member.userId.startsWith('courier__') && member.deliveredAt > 0) ?? false;
  await waitUntil(
    async () => {
      const state = await chatState(session);
      return connected(state, firstTask) && connected(state, secondTask);
    },
    30_000,
    'The courier’s chat user never connected',
  );
  // The state is fetched again after the wait, when both channels are known to exist. The
  // customer's nickname is what the cards and the chat title are compared with later.
  const { channels } = await chatState(session);
  const customer = (taskId: string) =>
    channels
      .find((channel) => channel.taskId === taskId)!
      .members.find((member) => member.userId.startsWith('customer__'))!.nickname;
  return { first: customer(firstTask), second: customer(secondTask) };
}

const customerSays = (session: AppSession, taskId: string, text: string) =>
  control(session, '/_control/chat/customer-message', { taskId, text });

async function signedInWithTwoStops(textScale = 1) {
  const session = await startAppSession({
    permissions: ['geolocation', 'notifications'],
    geolocation: { latitude: 51.526, longitude: -0.109 },
  });
  if (textScale !== 1) await setTextScale(session.page, textScale);
  await control(session, '/_control/invitations/pending', { names: [] });
  // Set before sign-in, so that the app does not first load an itinerary with other stops.
  await control(session, '/_control/itinerary', { itinerary: twoStops() });
  await signInToMain(session, sampleCourierCredentials);
  await goOnline(session);
  // Returning only after the chat user has connected lets the tests send a message at once and
  // expect a card for it.
  return { session, customers: await customersOnceConnected(session) };
}

const overlay = (page: Page) => page.getByTestId('overlay_layer');
const cards = (page: Page) => page.getByTestId('chat_notification');
/** A stop's chat icon in the current stop's blocks. */
const currentStopIcon = (page: Page) =>
  page
    .getByTestId('same_contact_tasks')
    .first()
    .locator(`[data-testid="chat_icon"][data-task-id="${firstTask}"]`);
/**
 * The count is an attribute and so comes back as text: expectations compare it with '1' or '0',
 * not with numbers.
 */
const counterOf = (icon: ReturnType<typeof currentStopIcon>) => icon.getAttribute('data-unread');

/** The overlay's own checks in both schemes: it lies over the whole app by design. */
async function checkOverlay(page: Page, name: string) {
  // The scheme is part of the picture's name, as in one-card-light.png and one-card-dark.png, so
  // the second pass does not overwrite the first.
  for (const scheme of ['light', 'dark'] as const) {
    await showScheme(page, scheme, cards(page).first());
    await expectControlsReachable(page, `${name}, ${scheme}`, '[data-testid="overlay_layer"]');
    await checkScreen(page, `${name}, ${scheme}`, join(shotsDir, `${name}-${scheme}.png`));
  }
  // The loop ends in the dark scheme; this puts the shared page back to light for the steps that
  // follow.
  await page.emulateMedia({ colorScheme: 'light' });
}

beforeAll(() => {
  // Removing the directory first leaves no pictures of an earlier run among the new ones, and
  // force lets the removal pass when there is no directory yet.
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

describe('chat notifications on the main screen', () => {
  let session: AppSession;
  let page: Page;
  let customers: Awaited<ReturnType<typeof customersOnceConnected>>;

  beforeAll(async () => {
    // The outer parentheses are needed: without them the opening brace would start a block instead
    // of an assignment to the variables above.
    ({ session, customers } = await signedInWithTwoStops());
    page = session.page;
  }, 120_000);
  afterAll(async () => session?.close());

  it('a customer’s message rises a card over the dimmed screen, and the stop’s chat icon counts it', async () => {
    await customerSays(session, firstTask, 'I am at the door');
    const card = cards(page);
    await card.waitFor({ timeout: 20_000 });
    await expect
      .poll(() => card.getByTestId('chat_notification_drop_off').textContent())
      .toBe('Ongoing drop-off');
    expect(await card.textContent()).toContain(customers.first);
    expect(await card.getByTestId('chat_notification_message').textContent()).toBe('“I am at the door”');
    const backdrop = page.getByTestId('chat_notification_backdrop');
    expect(await backdrop.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgba(0, 0, 0, 0.45)',
    );
    await expect.poll(() => counterOf(currentStopIcon(page))).toBe('1');
    await checkOverlay(page, 'one-card');

    // A second message from the same customer changes the text of the card already shown and adds
    // no other, while the icon's count still goes up from 1 to 2.
    await customerSays(session, firstTask, 'Second floor');
    await expect
      .poll(() => card.getByTestId('chat_notification_message').textContent())
      .toBe('“Second floor”');
    expect(await cards(page).count()).toBe(1);
    await expect.poll(() => counterOf(currentStopIcon(page))).toBe('2');

    // Closing the card does not read the messages. The count stays at 2, which the last test of
    // this group relies on.
    await card.getByTestId('chat_notification_close').tap();
    await expect.poll(() => overlay(page).count()).toBe(0);
    // The screen under it takes taps again.
    expect(
      await page.getByTestId('main_screen').evaluate((element) => element.closest('[inert]')),
    ).toBeNull();
  });

  it('a later stop’s customer: "Upcoming drop-off" and the panel’s pill; reply opens that chat, which raises no card', async () => {
    await customerSays(session, secondTask, 'Can you come earlier?');
    const card = cards(page);
    await card.waitFor({ timeout: 20_000 });
    await expect
      .poll(() => card.getByTestId('chat_notification_drop_off').textContent())
      .toBe('Upcoming drop-off');
    expect(await card.textContent()).toContain(customers.second);
    const pill = page.getByTestId('more_unread_messages_badge');
    // Only the later stop's message is counted here: the two unread ones of the current stop are
    // shown on its own icon, so the pill says 1 and not 3.
    await expect.poll(() => pill.textContent()).toBe('1 more message');

    await card.getByTestId('chat_notification_reply').tap();
    const chat = page.getByTestId('chat_screen');
    await expect
      .poll(() => chat.getByTestId('chat_title').textContent(), { timeout: 20_000 })
      .toBe(customers.second);
    expect(await overlay(page).count()).toBe(0);
    await chat.getByTestId('chat_message_row').filter({ hasText: 'Can you come earlier?' }).waitFor();
    // Sent while its chat is open. The row is awaited first, so the overlay is checked once the
    // message has reached the page and not before it could have raised a card.
    await customerSays(session, secondTask, 'Thanks!');
    await chat.getByTestId('chat_message_row').filter({ hasText: 'Thanks!' }).waitFor({ timeout: 20_000 });
    expect(await overlay(page).count()).toBe(0);

    await chat.getByTestId('chat_back_button').tap();
    await page.getByTestId('itinerary_bottom_sheet').waitFor();
    await expect.poll(() => pill.count(), { timeout: 20_000 }).toBe(0);
    expect(await overlay(page).count()).toBe(0);
  });

  it('the stop’s chat icon opens its chat, and its count clears once the messages are read', async () => {
    const icon = currentStopIcon(page);
    // Read without polling, because the count was reached in the first test. Run alone, this test
    // would not find it.
    expect(await counterOf(icon)).toBe('2');
    expect(await icon.getByTestId('chat_icon_counter').textContent()).toBe('2');
    await icon.tap();
    const chat = page.getByTestId('chat_screen');
    await expect
      .poll(() => chat.getByTestId('chat_title').textContent(), { timeout: 20_000 })
      .toBe(customers.first);
    await chat.getByTestId('chat_message_row').filter({ hasText: 'Second floor' }).waitFor();
    await chat.getByTestId('chat_back_button').tap();
    await expect.poll(() => counterOf(currentStopIcon(page)), { timeout: 20_000 }).toBe('0');
    // At zero the icon keeps its attribute, which reads '0', but the counter element itself is
    // gone from the page.
    expect(await currentStopIcon(page).getByTestId('chat_icon_counter').count()).toBe(0);
  });
});

describe.each([1.5, 2])('a chat notification at text scale %s', (scale) => {
  let session: AppSession;
  afterAll(async () => session?.close());

  it('keeps the card’s controls in reach, light and dark', async () => {
    ({ session } = await signedInWithTwoStops(scale));
    // Two customers give two cards, unlike two messages from one customer. The long text makes a
    // card grow in height, which is the harder case for keeping its controls in reach at a larger
    // scale.
    await customerSays(session, secondTask, 'A rather long message that needs more than one line to be read');
    await customerSays(session, firstTask, 'I am at the door');
    await expect.poll(() => cards(session.page).count(), { timeout: 20_000 }).toBe(2);
    await checkOverlay(session.page, `two-cards-scale-${scale}`);
  }, 120_000);
});
