/*
 * Drives four separate journeys, each signing in on the page Playwright hands it, so none relies
 * on a page another left open. The live-view journey also connects a scripted box, and `watchCmds`
 * reads the messages that box recorded, so the test checks what reached the box as well as what
 * the page shows. The other three judge the page alone, by its texts, element counts and measured
 * sizes.
 */
import { expect, test } from '@playwright/test';

import { beatUntilOnline, journeyBox } from './scripted_box';
import { signIn } from './sign_in';

import type { ScriptedBox } from '../standins/scripted_box';

// The companion side's live view, circle and contacts on the web build against the stand-ins, by
// taps: leaving the home tab stops a playing live view at the box too, another member's profile
// opens from the rights page, and the contacts page lists the box and the circle's members.

const BOX = '880001';

/**
 * Reduces the box's recorded messages to the watch commands, in the order received. The topic
 * filter comes first so that JSON.parse meets call payloads only, and the key filter then drops
 * calls that are not about monitoring.
 */
const watchCmds = (box: ScriptedBox) =>
  box.received
    .filter((m) => m.topic.endsWith('/dev/call'))
    .map((m) => JSON.parse(m.payload) as { key?: string; cmd?: string })
    .filter((m) => m.key === 'monitor')
    .map((m) => m.cmd);

test('switching to 我的 away from a playing live view tells the box to stop', async ({ page }, info) => {
  test.setTimeout(120_000);
  await signIn(page);
  const box = await journeyBox({ boxNumber: BOX, memberId: 1001, roomUrl: process.env.E2E_ROOM_URL });
  try {
    await beatUntilOnline(page, box);
    await page.getByTestId('live-start').click();
    await expect(page.locator('[data-testid^="zego-live-"]')).toBeVisible({ timeout: 15_000 });
    // The command travels apart from the page, so the list is polled. Comparing the whole list
    // also makes a second start command fail the test.
    await expect.poll(() => watchCmds(box)).toEqual(['cmd_watch_on']);

    await page.getByTestId('velmora-tab-my').click();
    await expect(page.getByTestId('page-VelmoraMyInfoPage')).toBeVisible();
    // Both commands are expected in order: one start, then exactly one stop caused by leaving the
    // tab.
    await expect.poll(() => watchCmds(box)).toEqual(['cmd_watch_on', 'cmd_watch_off']);
    await page.screenshot({ path: info.outputPath('my-tab-after-live-view.png') });

    // back on the home tab the card offers its start again
    await page.getByTestId('velmora-tab-home').click();
    await expect(page.getByTestId('live-start')).toBeVisible();
  } finally {
    await box.close();
  }
});

test('another member’s profile opens from the rights page with that member’s name', async ({
  page,
}, info) => {
  await signIn(page);
  await page.getByTestId('home-members').click();
  await expect(page.getByTestId('page-MemberPage')).toBeVisible();
  await page.getByTestId('member-503').click();
  await expect(page.getByTestId('page-FamilyMemberRightPage')).toBeVisible();
  await page.getByTestId('right-profile').click();
  const profile = page.getByTestId('page-SetMyInfoPage');
  await expect(profile).toBeVisible();
  await expect(profile).toContainText('成员资料');
  await expect(page.getByTestId('profile-name-value')).toHaveText('爷爷');
  // A count of 0 is met at once on a page still loading, so this check has to follow the one that
  // waits for the name.
  await expect(page.getByText('用户不存在')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('member-profile.png') });
});

test('the contacts page lists the box, then the members under one heading', async ({ page }, info) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await signIn(page);
  await page.getByTestId('home-intercom').click();
  const contacts = page.getByTestId('page-Devicecall_listPage');
  await expect(contacts).toBeVisible();
  await expect(page.getByTestId(`contact-box-${BOX}`)).toBeVisible();
  await expect(page.getByTestId('contact-member-1001')).toBeVisible();
  // Exact matching leaves out longer texts that merely contain the heading's word, and the count
  // of 1 fails if the heading is repeated.
  await expect(contacts.getByText('联系人', { exact: true })).toHaveCount(1);
  await expect(page.getByTestId('contact-member-1001')).toContainText('管理员');
  await page.screenshot({ path: info.outputPath('contacts.png') });
});

test('a decided message shows "已同意" on one line', async ({ page }, info) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await signIn(page);
  await page.getByTestId('velmora-tab-my').click();
  await page.getByTestId('my-messages').click();
  await page.getByTestId('message-9002').click();
  const done = page.getByTestId('deal-done');
  await expect(done).toHaveText('已同意');
  // boundingBox measures once and does not retry its expectations, so the text check above has to
  // come first. The outer box gives the pill's width, while the inner text element gives the
  // height, which would grow if the label wrapped.
  const pill = await done.boundingBox();
  const label = await done.getByText('已同意').boundingBox();
  expect(pill?.width).toBe(200);
  // one line: no taller than the font's line
  expect(label!.height).toBeLessThan(30);
  await page.screenshot({ path: info.outputPath('message-agreed.png') });
});
