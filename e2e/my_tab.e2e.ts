/*
 * Runs separate browser journeys, each with its own sign-in, though several share one account.
 * Results are checked on the page and, where the page cannot prove them, at the other end:
 * uploaded pictures are fetched over HTTP, feedback is read back from the box service, and a
 * second broker client listens for the app's login and disconnect. No journey undoes what it
 * changed, so a new journey on the same account has to reckon with that.
 */
import { expect, Page, test } from '@playwright/test';
import { connectAsync, MqttClient } from 'mqtt';
import { PNG } from 'pngjs';

import { holdReplies } from './held_replies';
import { signIn } from './sign_in';
import { settingsNow } from '../scripts/standins';

// The my tab and its pages on the web build, against the box-service and broker stand-ins,
// reached by taps from the main page.

/** A small picture of our own, one colour per shade. */
function png(shade: number): Buffer {
  const picture = new PNG({ width: 48, height: 48 });
  // Each pixel takes four bytes (red, green, blue, alpha), hence the step of 4. Shade 30 gives 30,
  // 120, 225 and shade 200 gives 200, 120, 55, both opaque. Keep the shade within 0 to 255 so that
  // both derived bytes fit.
  for (let i = 0; i < picture.data.length; i += 4) picture.data.set([shade, 120, 255 - shade, 255], i);
  return PNG.sync.write(picture);
}

/** Taps `trigger` and answers the browser's file chooser with one picture. */
async function choosePicture(page: Page, trigger: string, name: string, shade: number) {
  // The wait is started, not awaited, before the tap. Started after it, the chooser could open
  // before anyone listens, and the wait would run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(trigger).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png(shade) });
}

/** The address an expo-image view shows. */
function shownAddress(page: Page, testID: string) {
  // Matches an `img` inside the marked element as well as one that carries the test id itself. The
  // attribute can be null, so callers poll for the address before they rely on it.
  return page
    .locator(`[data-testid="${testID}"] img, img[data-testid="${testID}"]`)
    .first()
    .getAttribute('src');
}

async function openMyTab(page: Page) {
  await page.getByTestId('velmora-tab-my').click();
  await expect(page.getByTestId('page-VelmoraMyInfoPage')).toBeVisible();
}

/** A client of the broker stand-in that hears the broker's own client notices. */
async function brokerWatcher(): Promise<{ client: MqttClient; seen: { topic: string; text: string }[] }> {
  const s = settingsNow();
  // Version 3 with the protocol name `MQIsdp` is MQTT 3.1; the two options belong together, as
  // 3.1.1 uses version 4 and the name `MQTT`.
  const client = await connectAsync(`mqtt://127.0.0.1:${process.env.E2E_BROKER_TCP}`, {
    username: s.MQTT_USER,
    password: s.MQTT_PASSWORD,
    protocolVersion: 3,
    protocolId: 'MQIsdp',
  });
  const seen: { topic: string; text: string }[] = [];
  // The handler is attached before the subscription, so no early message is lost. It keeps pushing
  // into the same `seen` array after the return, which is what lets a test poll that array.
  client.on('message', (topic, payload) => seen.push({ topic, text: payload.toString() }));
  // A wildcard at the start of a filter does not match topics beginning with `$`, so the broker's
  // notices need a filter of their own. The `+` stands for exactly one topic level.
  await client.subscribeAsync(['$SYS/+/disconnect/clients', 'vqspeaker/#']);
  return { client, seen };
}

test('the my tab, and a new nickname and avatar there after a reload', async ({
  page,
  request,
}, testInfo) => {
  await signIn(page, { phone: '13800000003', password: 'demo1234' });
  await openMyTab(page);
  await expect(page.getByTestId('my-name')).toHaveText('多设备用户');
  await expect(page.getByTestId('my-account')).toHaveText('澜果账号:13800000003');
  await expect(page.getByTestId('my-vip-open')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('my-tab.png'), fullPage: true });

  await page.getByTestId('my-settings').click();
  await page.getByTestId('settings-profile').click();
  await expect(page.getByTestId('profile-name-value')).toHaveText('多设备用户');
  await page.screenshot({ path: testInfo.outputPath('profile.png') });
  await page.getByTestId('profile-name').click();
  await page.getByTestId('name-field').fill('新的昵称');
  await page.getByTestId('name-save').click();
  await expect(page.getByTestId('profile-name-value')).toHaveText('新的昵称');
  await choosePicture(page, 'profile-avatar', 'me.png', 30);
  // The upload finishes some time after the file is chosen, so the address is polled until it
  // names this member's picture. Only then is the non-null assertion on the next read justified.
  await expect.poll(() => shownAddress(page, 'profile-avatar-picture')).toMatch(/\/image\/1003-\d+\.jpg$/);
  const avatar = (await shownAddress(page, 'profile-avatar-picture'))!;
  // the picture comes back from the object-storage stand-in
  expect((await request.get(avatar)).status()).toBe(200);

  // The reload drops what the page held in memory, so the name and the avatar address seen
  // afterwards must have been stored.
  await page.reload();
  await expect(page.getByTestId('page-Velmora')).toBeVisible();
  await openMyTab(page);
  await expect(page.getByTestId('my-name')).toHaveText('新的昵称');
  await expect.poll(() => shownAddress(page, 'my-avatar')).toBe(avatar);
  await page.screenshot({ path: testInfo.outputPath('my-tab-changed.png') });
});

test('a changed password signs out to the sign-in page, closes the broker connection, and signs in', async ({
  page,
}) => {
  // Subscribed before the sign-in, because the login message is sent during it and a later
  // subscriber could miss it.
  const watch = await brokerWatcher();
  try {
    await signIn(page, { phone: '13800000007', password: 'demo1234' });
    // the app announces its client id in its login message
    await expect.poll(() => watch.seen.find((m) => m.topic.endsWith('/user/1007/app/login'))).toBeTruthy();
    // The poll only proves that the message is there and does not hand it over, so it is looked up
    // again.
    const login = watch.seen.find((m) => m.topic.endsWith('/user/1007/app/login'))!;
    const clientId = (JSON.parse(login.text) as { clientId: string }).clientId;

    await openMyTab(page);
    await page.getByTestId('my-password').click();
    await page.getByTestId('oldpwd-field').fill('demo1234');
    await page.getByTestId('pwd-next').click();
    await expect(page.getByTestId('page-AmendPasswordPage')).toBeVisible();
    await page.getByTestId('amend-new').fill('newpass88');
    await page.getByTestId('amend-again').fill('newpass88');
    // The page before used the same test id for its button, so the lookup is tied to this page.
    await page.getByTestId('page-AmendPasswordPage').getByTestId('pwd-next').click();
    await expect(page.getByText('请重新登录！')).toBeVisible();
    // Checked while the dialog is still open, so the connection has to close without waiting for
    // the confirmation. Comparing the text with the client id keeps other clients' disconnects
    // from counting.
    await expect
      .poll(() => watch.seen.some((m) => m.topic.endsWith('/disconnect/clients') && m.text === clientId))
      .toBe(true);
    await page.locator('[data-testid^="overlay-"]').getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('page-LoginPage')).toBeVisible();

    // Proves that the new password is accepted. The account keeps it, as nothing here sets the old
    // one back.
    await signIn(page, { phone: '13800000007', password: 'newpass88', open: false });
  } finally {
    await watch.client.endAsync();
  }
});

test('feedback with a category, a text, a contact and two pictures reaches the box service', async ({
  page,
  request,
}) => {
  await signIn(page, { phone: '13800000001', password: 'demo1234' });
  await openMyTab(page);
  await page.getByTestId('my-feedback').click();
  await page.getByTestId('feedback-category-2').click();
  await page.getByTestId('feedback-desc').fill('歌词有错字');
  await page.getByTestId('feedback-contact').fill('someone@example.com');
  await choosePicture(page, 'feedback-add', 'one.png', 60);
  // The first picture must be on the page before the second chooser is opened, which keeps the two
  // uploads in order.
  await expect(page.getByTestId('feedback-picture-0')).toBeVisible();
  await choosePicture(page, 'feedback-add', 'two.png', 200);
  await expect(page.getByTestId('feedback-picture-1')).toBeVisible();
  await expect(page.getByTestId('feedback-picture-count')).toHaveText('上传图片（2/3）：');
  await page.getByTestId('feedback-submit').click();
  await expect(page.getByTestId('page-VelmoraMyInfoPage')).toBeVisible();
  // The path is joined on without a slash, so `E2E_BOX_URL` has to end in one. Earlier feedback
  // may be in the list, hence the last entry below.
  const received = await request.get(`${process.env.E2E_BOX_URL}__standin/feedback`);
  const feedback = ((await received.json()) as { data: Record<string, string>[] }).data;
  const last = feedback.at(-1)!;
  expect(last).toMatchObject({ type: '2', desc: '歌词有错字', phone: 'someone@example.com' });
  expect(last.image).toMatch(/^\[\S+\/image\/1001-\d+\.jpg, \S+\/image\/1001-\d+\.jpg\]$/);
  // `image` is one string such as `[a, b]`, not a JSON array: the slice drops the brackets and the
  // split yields the two addresses, each of which must be downloadable.
  for (const url of last.image.slice(1, -1).split(', ')) expect((await request.get(url)).status()).toBe(200);
});

test('paid membership: no plan is paid before the list arrives; then the first plan opens the payment', async ({
  page,
}, testInfo) => {
  await signIn(page, { phone: '13800000001', password: 'demo1234' });
  await openMyTab(page);
  // hold the plan list back for a moment
  const release = await holdReplies(page, '**/api/member-price/query**');
  await page.getByTestId('my-vip-open').click();
  await expect(page.getByTestId('page-VipRecharge')).toBeVisible();
  // While the list is held back the plan already shows a price, so a visible amount does not mean
  // that the plan can be paid.
  await expect(page.getByTestId('vip-plan-1')).toContainText('¥0.01');
  await page.getByTestId('vip-pay').click();
  await expect(page.getByText('请选择充值金额')).toBeVisible();
  await expect(page.getByTestId('page-GoToPayTopUpPage')).toHaveCount(0);

  release();
  await expect(page.getByTestId('vip-plan-1')).toContainText('¥15');
  // Waits for the prompt to go before the second tap on pay.
  await expect(page.getByText('请选择充值金额')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('membership.png') });
  await page.getByTestId('vip-pay').click();
  await expect(page.getByTestId('page-GoToPayTopUpPage')).toBeVisible();
  await expect(page.getByTestId('pay-amount')).toHaveText('￥：15');
  // WeChat on the phone: the card hands the payment over and hears it paid
  await page.evaluate(() => void ((globalThis as any).platformControl.wechat.installed = true));
  await page.getByTestId('pay-confirm').click();
  await expect(page.getByTestId('page-VipRecharge')).toHaveCount(0);
});

test('the message centre from "消息": an application agreed on its decision page', async ({
  page,
}, testInfo) => {
  await signIn(page, { phone: '13800000001', password: 'demo1234' });
  await openMyTab(page);
  await page.getByTestId('my-messages').click();
  await expect(page.getByTestId('page-MessageListPage')).toBeVisible();
  await expect(page.getByText('用户“小王”请求成为您的家庭圈“我的家”的用户成员')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('messages.png') });
  await page.getByTestId('message-9001').click();
  await expect(page.getByTestId('page-MemberDealPage')).toBeVisible();
  await page.getByTestId('deal-agree').click();
  await expect(page.getByTestId('page-MemberDealPage')).toHaveCount(0);
  // The page was gone before this tap, so the state read next comes from opening the message anew,
  // not from the page where it was agreed.
  await page.getByTestId('message-9001').click();
  await expect(page.getByTestId('deal-done')).toHaveText('已同意');
});
