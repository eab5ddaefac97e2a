import { expect, test } from '@playwright/test';

import { beatUntilOnline, journeyBox } from './scripted_box';
import { signIn } from './sign_in';

import type { ScriptedBox, ScriptedBoxOptions } from '../standins/scripted_box';

// The home tab on the web build: the box card, the live view of the box's camera (the engine
// stand-in meeting the scripted box in the room service), the remote-viewing settings, binding a
// box by a scanned code and switching to it from the box list. The intercom shortcut's call
// journey is in calls.e2e.ts.

const BOX = '880001';

/**
 * The given options are spread last, so a journey can override the defaults, as the refusing box
 * does with `onWatch`.
 */
function scriptedBox(memberId: number, options: Partial<ScriptedBoxOptions> = {}): Promise<ScriptedBox> {
  return journeyBox({
    boxNumber: BOX,
    memberId,
    roomUrl: process.env.E2E_ROOM_URL,
    ...options,
  });
}

/**
 * Lists the monitor commands in the order the box received them. An empty list therefore means
 * that no start or stop arrived, which the refusal checks rely on.
 */
const watchCmds = (box: ScriptedBox) =>
  box.received
    .filter((m) => m.topic.endsWith('/dev/call'))
    .map((m) => JSON.parse(m.payload) as { key?: string; cmd?: string })
    .filter((m) => m.key === 'monitor')
    .map((m) => m.cmd);

test('the live view plays the box stream, full screen and back, and the box is told to stop', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  await signIn(page, { phone: '13800000001' });
  // The member id has to go with the phone signed in: 1001 with the number ending in 1, and 1006
  // with the one ending in 6 further down.
  const box = await scriptedBox(1001);
  try {
    await beatUntilOnline(page, box);
    await expect(page.getByTestId('banner-0')).toBeVisible();
    await page.screenshot({ path: info.outputPath('home-online.png') });

    await page.getByTestId('live-start').click();
    await expect(page.locator('[data-testid^="zego-live-"]')).toBeVisible({ timeout: 15_000 });
    // The stream's name carries the box number, here `stream-SN880001-monitor`, so this shows that
    // the view plays this box's stream.
    await expect(page.getByTestId('live-view').getByText(`stream-SN${BOX}-monitor`)).toBeVisible();
    expect(watchCmds(box)).toEqual(['cmd_watch_on']);
    await page.screenshot({ path: info.outputPath('live-view-playing.png') });

    await page.getByTestId('live-full-screen').click();
    await expect(page.getByTestId('page-PlayStreamPage')).toBeVisible();
    await page.screenshot({ path: info.outputPath('live-view-full-screen.png') });
    await page.getByTestId('watch-close').click();
    await expect(page.getByTestId('velmora-index-page')).toBeVisible();
    // closing the watch screen stops the view on the card
    await expect(page.getByTestId('live-start')).toBeVisible();
    // The stop is polled because it reaches the box apart from the page's change. The full list
    // also proves that going to full screen sent no second start.
    await expect.poll(() => watchCmds(box)).toEqual(['cmd_watch_on', 'cmd_watch_off']);

    // With the connection still in the test's hands, only the heartbeats end. The page learns of
    // it by their absence, hence the long wait of up to 30 seconds.
    box.stopHeartbeats();
    await expect(page.getByTestId('box-online-state')).toHaveText('离线', { timeout: 30_000 });
    await page.screenshot({ path: info.outputPath('home-offline.png') });
  } finally {
    await box.close();
  }
});

test('a member without the viewing right is refused, and "一直开启" does not start the view', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  await signIn(page, { phone: '13800000006' });
  const box = await scriptedBox(1006);
  try {
    await beatUntilOnline(page, box);
    await page.getByTestId('live-settings').click();
    await expect(page.getByTestId('page-RemoteSetPage')).toBeVisible();
    await page.getByText('一直开启').click();
    // Waiting for the checked state makes sure the choice was taken before the page is left.
    await expect(page.getByTestId('remote-choice-1')).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: info.outputPath('remote-settings.png') });
    await page.goBack();
    // the tab starts again when the member comes back to it
    await page.getByTestId('velmora-tab-my').click();
    await page.getByTestId('velmora-tab-home').click();
    await expect(page.getByTestId('live-start')).toBeVisible();
    // Nothing visible marks a command that is not sent. Polling for an empty list would pass at
    // once, so the test gives a wrongly started view 1.5 seconds to show itself.
    await page.waitForTimeout(1500);
    expect(watchCmds(box)).toEqual([]);

    // The automatic start stayed silent, whereas a tap on start brings the refusal text. In both
    // cases the box hears nothing.
    await page.getByTestId('live-start').click();
    await expect(page.getByText('暂无此权限，请通知管理员为您开启')).toBeVisible();
    expect(watchCmds(box)).toEqual([]);
  } finally {
    await box.close();
  }
});

test('the box refuses watching: the text, and the card back at its start picture', async ({ page }, info) => {
  test.setTimeout(90_000);
  await signIn(page, { phone: '13800000001' });
  const box = await scriptedBox(1001, { onWatch: 'refuse' });
  try {
    await beatUntilOnline(page, box);
    await page.getByTestId('live-start').click();
    await expect(page.getByText('设备通话中或拒绝观看！')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('live-start')).toBeVisible();
    await expect(page.getByTestId('live-placeholder')).toBeVisible();
    await page.screenshot({ path: info.outputPath('live-view-refused.png') });
    // A refused start is not followed by a stop: the box has received the one start command and
    // nothing else.
    expect(watchCmds(box)).toEqual(['cmd_watch_on']);
  } finally {
    await box.close();
  }
});

test('a scanned box code binds the box; the activation page opens; the new box is switched to', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  await signIn(page, { phone: '13800000001' });
  await expect(page.getByTestId('box-name')).toHaveText('音箱880001');
  await page.evaluate(() =>
    (globalThis as any).platformControl.scanner.queue('https://down.example/app?sn=SN880041'),
  );
  await page.getByTestId('home-scan').click();
  await expect(page.getByText('序列号：SN880041')).toBeVisible();
  await page.screenshot({ path: info.outputPath('bind-dialog.png') });
  await page.getByText('添加', { exact: true }).click();
  await expect(page.getByTestId('page-DeviceFamilyPage')).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await expect(page.getByTestId('velmora-index-page')).toBeVisible();

  await page.getByTestId('box-name-row').click();
  await expect(page.getByTestId('page-DeviceListPage')).toBeVisible();
  await expect(page.getByTestId('device-row-880041')).toBeVisible();
  await page.screenshot({ path: info.outputPath('box-list.png') });
  // Binding alone does not finish the journey; the switch is made here from the list and confirmed
  // in a dialog, after which the home card must carry the new box's name.
  await page.getByTestId('device-switch-880041').click();
  await expect(page.getByText('是否切换')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('velmora-index-page')).toBeVisible();
  await expect(page.getByTestId('box-name')).toHaveText('音箱880041');

  // back to the demo box, which the other journeys use
  await page.getByTestId('box-name-row').click();
  // The chosen box outlasts this page, so the switch back is made through the same dialog, and the
  // name check waits until it has taken effect.
  await page.getByTestId('device-switch-880001').click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('box-name')).toHaveText('音箱880001');
});
