/*
 * Follows one conversation from the push that opens it through sending, a refused message,
 * editing, deleting and a blocked channel. The set-up signs a courier in and returns the session
 * with its first channel once the chat user is connected; what the customer or the server does is
 * then brought about through control calls. The tests of the first group must run in order: the
 * first swaps the page for the one the push opens, and the edit test works on the message sent
 * earlier. The last group repeats a short visit in a session of its own for each text scale.
 */
import { mkdirSync, rmSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppSession, type AppSession } from './support/app';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { checkScreenSchemes, control, goOnline, signInToMain, waitUntil } from './support/main-screen';
import { clickWithAppClosed, closeApp, deliverPush, openApp, shownNotificationTags } from './support/pushes';
import { picturesLoaded, setTextScale } from './support/screen-checks';

const shotsDir = '/tmp/chat-screen-shots';

interface ChatSnapshot {
  channels: {
    url: string;
    taskId: string;
    members: { userId: string; nickname: string; deliveredAt: number }[];
    messages: { message: string }[];
  }[];
}

const chatState = async (session: AppSession) =>
  (await (await fetch(`${session.standin.url}/_control/chat`)).json()) as ChatSnapshot;

/** The first task's channel, once the courier's chat user has connected to it. */
async function connectedFirstChannel(session: AppSession) {
  const { channels } = (await (await fetch(`${session.standin.url}/_control/chat/session`)).json()) as {
    channels: { task_id: string; channel_id: string }[];
  };
  const first = channels[0]!;
  // A channel or member not there yet counts as false, so the wait goes on. The courier must be a
  // member and have a deliveredAt above 0.
  await waitUntil(
    async () =>
      (await chatState(session)).channels
        .find((channel) => channel.url === first.channel_id)
        ?.members.some((member) => member.userId.startsWith('courier__') && member.deliveredAt > 0) ?? false,
    30_000,
    'The courier’s chat user never connected',
  );
  const channel = (await chatState(session)).channels.find((each) => each.url === first.channel_id)!;
  const customer = channel.members.find((member) => member.userId.startsWith('customer__'))!;
  return { taskId: first.task_id, url: first.channel_id, customer: customer.nickname };
}

/**
 * The body carries either a text or a picture. It is spread after taskId, so a taskId inside it
 * would win over the argument.
 */
const customerSays = (session: AppSession, taskId: string, body: Record<string, unknown>) =>
  control(session, '/_control/chat/customer-message', { taskId, ...body });

async function signedInWithChat(textScale = 1) {
  const session = await startAppSession({
    permissions: ['geolocation', 'notifications'],
    // In the zone's first pick-up area, so that the courier may go online.
    geolocation: { latitude: 51.526, longitude: -0.109 },
  });
  if (textScale !== 1) await setTextScale(session.page, textScale);
  await control(session, '/_control/invitations/pending', { names: [] });
  await signInToMain(session, sampleCourierCredentials);
  // The first stop after sign-in checks the chat: the session is fetched and the chat user connects.
  await goOnline(session);
  // A failed wait is thrown again with the page's console lines about chat as its message, and the
  // first error stays reachable as the cause.
  try {
    return { session, channel: await connectedFirstChannel(session) };
  } catch (error) {
    // The page's chat lines say why.
    throw new Error(session.console.filter((line) => /chat/i.test(line)).join('\n'), { cause: error });
  }
}

/** A finger held on the element for longer than a long press takes. */
async function longPress(page: Page, target: Locator) {
  // The screen checks may have left the row partly scrolled out of the list's view.
  await target.scrollIntoViewIfNeeded();
  // The box is measured after scrolling, since its coordinates are relative to the viewport and
  // the mouse goes to its centre: a box at x 20 that is 200 wide is pressed at x 120.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Button down and up are separate steps because a tap would let go at once; the 700 ms between
  // them are what makes it a long press.
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

beforeAll(() => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

describe('the conversation a chat push opens', () => {
  let session: AppSession;
  let app: Page;
  let channel: Awaited<ReturnType<typeof connectedFirstChannel>>;
  // These helpers are functions so that each call uses the page held by app at that moment. A
  // locator kept from the start would stay bound to the page the first test closes.
  const screen = () => app.getByTestId('chat_screen');
  const rows = () => screen().getByTestId('chat_message_row');
  // The filter matches part of a row's text, so "On my way" also finds "On my way, 5 minutes", and
  // "Earlier 15" would find "Earlier 150" too. Waiting for or acting on a row needs a text that
  // fits one row only.
  const row = (text: string) => rows().filter({ hasText: text });
  const field = () => screen().getByTestId('chat_message_field');
  /** The session on the page of the moment: the push's tap opened a new one. */
  const current = (): AppSession => ({ ...session, page: app });
  const menuItem = (label: string) =>
    app.getByTestId('chat_message_menu').getByRole('button', { name: label, exact: true });

  beforeAll(async () => {
    ({ session, channel } = await signedInWithChat());
    app = session.page;
    // Earlier messages: a picture first, then enough text for pages to load on scrolling up.
    await customerSays(session, channel.taskId, {
      picture: `${session.appUrl}/chat/files/sample-picture.svg`,
    });
    // Each message is awaited before the next is sent, which keeps them in number order: the
    // picture is the oldest and "Earlier 150" the newest.
    for (let n = 1; n <= 150; n++) await customerSays(session, channel.taskId, { text: `Earlier ${n}` });
    // A push needs an active service worker, which is what ready waits for. The void keeps the
    // registration object from becoming the result handed back from the page.
    await app.evaluate(async () => void (await navigator.serviceWorker.ready));
  }, 120_000);
  afterAll(async () => session?.close());

  it('a tapped chat push opens the conversation titled with the customer’s name; scrolling up pages in the picture', async () => {
    // The blank page keeps the browser usable for delivering the push while the app is closed; it
    // is closed only after the app is open again.
    const blank = await closeApp(session, app);
    await deliverPush(session, blank, {
      sendbird: {
        channel: { channel_url: channel.url },
        push_title: channel.customer,
        message: 'Earlier 150',
      },
    });
    // The poll stores the tag as it looks for it, for the click below. Until a notification with a
    // non-empty tag is shown, find gives undefined and the poll goes on.
    let tag: string | undefined;
    await expect
      .poll(async () => (tag = (await shownNotificationTags(session)).find((each) => each !== '')), {
        timeout: 30_000,
      })
      .toBeDefined();
    expect(await clickWithAppClosed(session, tag!)).toBe(true);
    // From here on the helpers and the later tests work on the page the push opened.
    app = await openApp(session);
    await blank.close();
    await expect
      .poll(() => screen().getByTestId('chat_title').textContent(), { timeout: 20_000 })
      .toBe(channel.customer);
    await row('Earlier 150').waitFor();
    // Windowed: far fewer rows drawn than loaded.
    expect(await rows().count()).toBeLessThan(60);
    await checkScreenSchemes(current(), shotsDir, 'conversation', screen());

    const list = screen().getByTestId('chat_message_list');
    const box = (await list.boundingBox())!;
    // The wheel scrolls what lies under the pointer, so the mouse has to be over the list first.
    await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The loop ends as soon as the picture's row is drawn. Otherwise it gives up after 80 turns of
    // the wheel, which is up to 200,000 pixels and at least 8 seconds of pauses for older pages to
    // load.
    for (let tries = 0; (await screen().getByTestId('chat_picture').count()) === 0; tries++) {
      if (tries === 80) throw new Error('The picture never paged in');
      await app.mouse.wheel(0, -2500);
      await app.waitForTimeout(100);
    }
    // A windowed list may draw a row just outside the view, so the picture is brought into view
    // before its loading is checked.
    await screen().getByTestId('chat_picture').scrollIntoViewIfNeeded();
    await expect.poll(() => picturesLoaded(app)).toBe(true);
    expect(await screen().getByTestId('chat_date_chip').count()).toBeGreaterThan(0);
    await app.screenshot({ path: `${shotsDir}/conversation-picture.png` });
  });

  it('sends a message with its time and one tick, two once the customer reads it', async () => {
    await field().tap();
    await field().fill('On my way');
    await screen().getByTestId('chat_send_button').tap();
    const sent = row('On my way');
    await sent.getByTestId('chat_read_status_single').waitFor({ timeout: 10_000 });
    // Accepts forms such as "9:05 am" and "12:30PM". The optional \s also matches the narrow
    // no-break space that some locale formats put before am or pm.
    expect(await sent.textContent()).toMatch(/\d{1,2}:\d{2}\s?(am|pm|AM|PM)/);
    expect(await field().inputValue()).toBe('');
    // The customer reads only after the single tick has been seen; sent earlier, this could turn
    // the tick double before the test looked for it.
    await control(session, '/_control/chat/customer-read', { taskId: channel.taskId });
    await sent.getByTestId('chat_read_status_double').waitFor({ timeout: 10_000 });
  });

  it('a refused word fails with its text, and Remove takes the failed message away', async () => {
    await field().fill('You idiot');
    await screen().getByTestId('chat_send_button').tap();
    const failed = row('You idiot');
    await expect
      .poll(() => failed.getByTestId('chat_message_failed').textContent(), { timeout: 10_000 })
      .toBe('Failed to send - Offensive word');
    await checkScreenSchemes(current(), shotsDir, 'failed-message', screen());
    await longPress(app, failed.getByTestId('chat_message_body'));
    // The whole list is compared, order included, so an extra entry such as Edit on a failed
    // message would fail here.
    await expect
      .poll(() => app.getByTestId('chat_message_menu').getByRole('button').allTextContents())
      .toEqual(['Retry', 'Remove']);
    await checkScreenSchemes(current(), shotsDir, 'failed-menu', app.getByTestId('chat_message_menu'));
    await menuItem('Remove').tap();
    await expect.poll(() => failed.count()).toBe(0);
  });

  it('"Edit" changes the text and shows "(edited)"; "Delete" asks "Delete message?" and removes it', async () => {
    // This is the message sent two tests earlier; it is still the only row with this text, as the
    // refused one was removed.
    await longPress(app, row('On my way').getByTestId('chat_message_body'));
    await menuItem('Edit').tap();
    await expect.poll(() => field().inputValue()).toBe('On my way');
    await checkScreenSchemes(current(), shotsDir, 'editing', screen());
    await field().fill('On my way, 5 minutes');
    await screen().getByRole('button', { name: 'Save' }).tap();
    await expect
      .poll(() => row('On my way, 5 minutes').getByTestId('chat_message_body').textContent())
      .toBe('On my way, 5 minutes (edited)');
    // The edit mode ends with the answer to the change, which may come after the channel's news of it.
    await expect.poll(() => screen().getByRole('button', { name: 'Save' }).count()).toBe(0);
    // The screen and the server are checked separately: the new text must also be the last message
    // stored. This counts on the channel in use being the first in the state.
    await expect
      .poll(async () => (await chatState(session)).channels[0]!.messages.at(-1)?.message)
      .toBe('On my way, 5 minutes');

    await longPress(app, row('On my way, 5 minutes').getByTestId('chat_message_body'));
    await menuItem('Delete').tap();
    const dialog = app.getByRole('dialog', { name: 'Delete message?' });
    await dialog.waitFor();
    await checkScreenSchemes(current(), shotsDir, 'delete-dialog', dialog);
    await dialog.getByRole('button', { name: 'Delete' }).tap();
    await expect.poll(() => row('On my way, 5 minutes').count()).toBe(0);
    // Comparing the start of the text covers the message both as first sent and as edited, so
    // neither may be left on the server.
    await expect
      .poll(async () =>
        (await chatState(session)).channels[0]!.messages.some((m) => m.message.startsWith('On my way')),
      )
      .toBe(false);
  });

  it('a frozen channel shows its hint; one disabled for the courier takes no input', async () => {
    await control(session, '/_control/chat/flags', { taskId: channel.taskId, frozen: true });
    await expect
      .poll(() => field().getAttribute('placeholder'))
      .toBe('Channel is unavailable in this channel');
    await checkScreenSchemes(current(), shotsDir, 'frozen', screen());
    // The freeze is lifted in the same call, so the field that takes no input is the work of the
    // disabled flag alone.
    await control(session, '/_control/chat/flags', { taskId: channel.taskId, frozen: false, disabled: true });
    await expect.poll(() => field().isDisabled()).toBe(true);
    await control(session, '/_control/chat/flags', { taskId: channel.taskId, disabled: false });
  });
});

describe.each([1.5, 2])('the conversation at text scale %s', (scale) => {
  let session: AppSession;
  afterAll(async () => session?.close());

  it('keeps every control in reach, light and dark', async () => {
    const signedIn = await signedInWithChat(scale);
    // Stored before the steps that may fail, so that afterAll can close the session even if one of
    // them does.
    session = signedIn.session;
    await customerSays(session, signedIn.channel.taskId, { text: 'Hello, I am at the door' });
    // The message rises its card over the main screen; its reply opens the conversation.
    await session.page.getByTestId('chat_notification_reply').tap({ timeout: 20_000 });
    const screen = session.page.getByTestId('chat_screen');
    await screen.getByTestId('chat_message_row').first().waitFor({ timeout: 20_000 });
    await screen.getByTestId('chat_message_field').fill('On my way');
    // The button is awaited once the text is typed, so the checks see the field and the button
    // side by side, where a larger text leaves the least room.
    await screen.getByTestId('chat_send_button').waitFor();
    await checkScreenSchemes(session, shotsDir, `conversation-scale-${scale}`, screen);
  }, 120_000);
});
