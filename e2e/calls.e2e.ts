/*
 * Plays both ends of a call: Playwright acts as the member in the page, while a scripted box in
 * the test process exchanges commands through the broker. Each test signs in, creates its box,
 * waits until the app shows it online, and only then starts a call. What the phone sent is read
 * from the box's list of received messages, and the box is closed in a finally block so that a
 * failed test does not leave it connected.
 */
import { expect, Page, test } from '@playwright/test';

import { beatUntilOnline, journeyBox } from './scripted_box';
import { signIn } from './sign_in';

import type { ScriptedBox, ScriptedBoxOptions } from '../standins/scripted_box';

// Video calls with the box on the web build: the broker stand-in (the app over WebSocket, the
// scripted box over TCP), the engine stand-in (the box's media, through the room service or driven
// through platformControl) and the call log in the browser's SQLite.

const ME = 1001;
/**
 * The contact, history and stream ids used below are built from this number.
 */
const BOX = '880001';
/**
 * The stream the box publishes in a call, 'stream-SN880001-call'. The page carries this name as
 * text once it plays the stream.
 */
const REMOTE = `stream-SN${BOX}-call`;

/**
 * The caller's options are spread last, so a test can also replace the default box number or
 * member.
 */
function scriptedBox(options: Partial<ScriptedBoxOptions> = {}): Promise<ScriptedBox> {
  return journeyBox({
    boxNumber: BOX,
    memberId: ME,
    ...options,
  });
}

/** The app's client holds its member topics once the box's heartbeat shows it online. */
async function brokerReady(page: Page, box: ScriptedBox) {
  // A command published before the app has subscribed could be lost, so calls wait for this. The
  // beats stop afterwards because the calls below run without them.
  await beatUntilOnline(page, box);
  box.stopHeartbeats();
}

/** From the home tab's intercom shortcut; the demo circle lists its box first. */
async function openContacts(page: Page) {
  await page.getByTestId('home-intercom').click();
  await expect(page.getByTestId(`contact-box-${BOX}`)).toBeVisible();
}

/**
 * The commands the phone sent on the call topic, in order of arrival. Tests compare the whole
 * list, so a repeated or unexpected command fails as well as a missing one.
 */
const cmdsFromPhone = (box: ScriptedBox) =>
  box.received.filter((m) => m.topic.endsWith('/dev/call')).map((m) => JSON.parse(m.payload).cmd as string);

test('the member calls the box from the contacts, the box answers, the member hangs up', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  await signIn(page);
  const box = await scriptedBox({ onCall: 'answer' });
  try {
    await brokerReady(page, box);
    await openContacts(page);
    await page.screenshot({ path: info.outputPath('contacts.png') });
    await page.getByTestId(`contact-box-${BOX}`).click();
    await expect(page.getByTestId('call-waiting')).toBeVisible();
    await expect(page.getByTestId('call-peer')).toHaveText('音箱880001');
    // Polled, because the command reaches the box through the broker some time after the click.
    await expect.poll(() => cmdsFromPhone(box)).toEqual(['cmd_call']);
    await page.screenshot({ path: info.outputPath('call-waiting.png') });

    // the box's answer plays its stream; its joining the room connects
    await expect(page.getByText(REMOTE)).toBeAttached();
    // This box answers but does not use the room service, so the test makes it join. The call runs
    // inside the browser, where platformControl is a global; the stream name is passed as an
    // argument because the page cannot see this file's constants.
    await page.evaluate((s) => (globalThis as any).platformControl.zego.boxJoins(s), REMOTE);
    await expect(page.getByTestId('call-connected')).toBeVisible();
    await page.screenshot({ path: info.outputPath('call-connected.png') });

    await page.getByTestId('call-hangup').click();
    await expect(page.getByTestId('page-Devicecall_listPage')).toBeVisible();
    // Hanging up must add exactly one cmd_break after the call command.
    await expect.poll(() => cmdsFromPhone(box)).toEqual(['cmd_call', 'cmd_break']);
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId(`history-${BOX}`)).toBeVisible();
    // The entry has to be marked as outgoing. The mark need only be in the document, not visible.
    await expect(page.getByTestId(`history-${BOX}`).getByTestId('dir-out')).toBeAttached();
    await page.screenshot({ path: info.outputPath('call-history.png') });
  } finally {
    await box.close();
  }
});

test('a call from the home tab to the box connects when the box answers in the room service', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  await signIn(page);
  // With a room address the box joins by itself, so no boxJoins call is needed here.
  const box = await scriptedBox({ answers: true, roomUrl: process.env.E2E_ROOM_URL });
  try {
    await brokerReady(page, box);
    await openContacts(page);
    await page.getByTestId(`contact-box-${BOX}`).click();
    // the box answers at once: the waiting view may pass before it is seen
    await expect(page.getByTestId('page-ChatHomePage')).toBeVisible();
    // The longer wait covers the answer and the join, which both travel through other services.
    await expect(page.getByTestId('call-connected')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('call-peer')).toHaveText('音箱880001');
    await expect(page.getByText(REMOTE)).toBeAttached();
    await page.screenshot({ path: info.outputPath('call-connected-room.png') });
    await page.getByTestId('call-hangup').click();
    await expect(page.getByTestId('page-Devicecall_listPage')).toBeVisible();
    await expect.poll(() => cmdsFromPhone(box)).toEqual(['cmd_call', 'cmd_break']);
  } finally {
    await box.close();
  }
});

test('the box calls the phone: notified, answered, ended by the box', async ({ page }, info) => {
  test.setTimeout(90_000);
  await signIn(page);
  const box = await scriptedBox();
  try {
    await brokerReady(page, box);
    // The session id is repeated in the cmd_break below, so that the hang-up refers to this same
    // call.
    await box.sendCall({ sessionId: 'box-session-e2e' });
    await expect(page.getByTestId('page-ChatHomePage')).toBeVisible();
    // The page records the calls made to its notification module; those to `show` are picked out
    // in the browser and returned as plain data.
    const shown = await page.evaluate(() =>
      (globalThis as any).platformControl
        .calls('notifications')
        .filter((c: { method: string }) => c.method === 'show'),
    );
    // Searching the serialised calls finds the title without depending on which argument holds it.
    expect(JSON.stringify(shown)).toContain('邀请通话');
    await expect(page.getByTestId('call-answer')).toBeVisible();
    await page.screenshot({ path: info.outputPath('incoming-call.png') });
    await page.getByTestId('call-answer').click();
    await expect(page.getByTestId('call-connected')).toBeVisible();
    await expect.poll(() => cmdsFromPhone(box)).toEqual(['cmd_answer']);

    await box.sendCallCmd('cmd_break', { sessionId: 'box-session-e2e' });
    // The text may appear more than once, and a locator that matches several elements would fail
    // the check, so the last one is taken.
    await expect(page.getByText('对方已挂机').last()).toBeVisible();
    // The call page closes by itself after the notice, which is why the wait is longer.
    await expect(page.getByTestId('page-ChatHomePage')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId('page-Velmora')).toBeVisible();
  } finally {
    await box.close();
  }
});

test('a call the box never answers ends after about 31 s and is listed as not connected', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signIn(page);
  // The box receives the call and never replies, so the app's own time limit has to end it.
  const box = await scriptedBox({ onCall: 'silent' });
  try {
    await brokerReady(page, box);
    await openContacts(page);
    await page.getByTestId(`contact-box-${BOX}`).click();
    await expect(page.getByTestId('call-waiting')).toBeVisible();
    // Timing starts once the waiting view is seen, slightly after the call began. For a limit of
    // about 31 s, the 29 s lower bound leaves room for that delay, and 45 s is the longest wait.
    const started = Date.now();
    await expect(page.getByText('对方没应答！')).toBeVisible({ timeout: 45_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(29_000);
    await expect(page.getByTestId('page-Devicecall_listPage')).toBeVisible({ timeout: 10_000 });
    // Read at once, without polling: by the time the contacts are back, the phone must have sent
    // nothing but the call.
    expect(cmdsFromPhone(box)).toEqual(['cmd_call']);
    await page.getByTestId('tab-1').click();
    // The history row opens the call's details, where the result is stated.
    await page.getByTestId(`history-${BOX}`).click();
    await expect(page.getByTestId('page-CallDetailsPage')).toBeVisible();
    await expect(page.getByText('未接通')).toBeVisible();
  } finally {
    await box.close();
  }
});
