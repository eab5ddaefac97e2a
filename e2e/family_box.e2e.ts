import fs from 'node:fs';

import { expect, Page, test } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { journeyBox } from './scripted_box';
import { signIn } from './sign_in';

import type { ScriptedBox } from '../standins/scripted_box';

// The box settings of the demo member's box 880001 on the web build, reached from the home tab's
// box card: the volume slider, whose release the scripted box receives over the broker, and the
// invitation poster, whose code is decoded here.

const BOX = '880001';

function scriptedBox(): Promise<ScriptedBox> {
  return journeyBox({
    boxNumber: BOX,
    memberId: 1001,
    answers: true,
  });
}

/** The demo member, who administers the box, on its settings page. */
async function openSettings(page: Page) {
  await signIn(page);
  await expect(page.getByTestId('box-name')).toHaveText(`音箱${BOX}`);
  await page.getByTestId('box-settings').click();
  await expect(page.getByTestId('page-DeviceSetPage')).toBeVisible();
  // the administrator's entries come with the right
  await expect(page.getByTestId('device-set-rename')).toBeVisible();
}

const volumes = (box: ScriptedBox) =>
  box.received
    .filter((m) => m.topic === `vqspeaker/device/${BOX}/user/1001/dev/status`)
    .map((m) => JSON.parse(m.payload) as { key: string; name: string; value: unknown });

test('the administrator sets the box volume with the slider; the box receives a multiple of 5', async ({
  page,
}, info) => {
  const box = await scriptedBox();
  try {
    await openSettings(page);
    await expect(page.getByTestId('device-set-admin')).toHaveText('演示用户');
    const slider = page.getByTestId('device-set-volume');
    const at = (await slider.boundingBox())!;
    const y = at.y + at.height / 2;
    // from the thumb at 0 a little over half the track to the right
    await page.mouse.move(at.x + 3, y);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) await page.mouse.move(at.x + 3 + (at.width * 0.57 * i) / 12, y);
    await page.mouse.up();

    await expect.poll(() => volumes(box).length, { timeout: 10_000 }).toBe(1);
    const [sent] = volumes(box);
    expect(sent.key).toBe('status');
    expect(sent.name).toBe('vol');
    const value = sent.value as number;
    expect(Number.isInteger(value)).toBe(true);
    expect(value % 5).toBe(0);
    expect(value).toBeGreaterThanOrEqual(40);
    expect(value).toBeLessThanOrEqual(70);
    await expect(page.getByTestId('device-set-volume-text')).toHaveText(String(value));
    await page.screenshot({ path: info.outputPath('box-settings.png') });

    // the mute icon sends 0
    await page.getByTestId('device-set-mute').click();
    await expect.poll(() => volumes(box).map((v) => v.value)).toEqual([value, 0]);
    await expect(page.getByTestId('device-set-volume-text')).toHaveText('0');

    // the administrator's name page and circle page, and back
    await page.getByTestId('device-set-rename').click();
    const name = page.getByTestId('page-DeviceModifyFamily');
    await expect(name.getByTestId('rename-field')).toHaveValue(`音箱${BOX}`);
    await page.screenshot({ path: info.outputPath('box-name.png') });
    await name.getByLabel('back').click();
    await page.getByTestId('device-set-family').click();
    const circles = page.getByTestId('page-DeviceFamilyPage');
    await expect(circles.getByTestId('family-row-880004')).toContainText('4个成员 2个设备 25张照片');
    await expect(circles.getByTestId('family-chosen')).toHaveCount(1);
    await page.screenshot({ path: info.outputPath('box-circles.png') });
    await circles.getByLabel('back').click();
    await expect(page.getByTestId('page-DeviceSetPage')).toBeVisible();
  } finally {
    await box.close();
  }
});

test('the invitation poster shows a code that decodes to the box invitation; saving it says so', async ({
  page,
}, info) => {
  await openSettings(page);
  await page.getByTestId('device-set-qrcode').click();
  await expect(page.getByTestId('page-showQrcode')).toBeVisible();
  const poster = page.getByTestId('qrcode-poster');
  await expect(poster.getByTestId('qrcode-name')).toHaveText(`音箱${BOX}`);
  await expect(poster).toContainText(`澜果号：${BOX}`);
  await expect(poster.locator('svg')).toBeVisible();
  await page.screenshot({ path: info.outputPath('invitation-poster.png') });

  const expected = `${process.env.VQ_DOWN_BASE}?family=${BOX},${encodeURI(`音箱${BOX}`)}`;
  expect(expected).toContain('?family=880001,%E9%9F%B3%E7%AE%B1880001');
  const shown = PNG.sync.read(await page.getByTestId('qrcode-code').screenshot());
  expect(jsQR(new Uint8ClampedArray(shown.data), shown.width, shown.height)?.data).toBe(expected);

  // the poster is drawn (at its own size), saved to the gallery and carries the same code
  await page.getByTestId('qrcode-save').click();
  await expect(page.getByText('海报已保存到相册')).toBeVisible();
  const saved = (await page.evaluate(() => (globalThis as any).platformControl.gallery.saved)) as string[];
  expect(saved).toHaveLength(1);
  const file = PNG.sync.read(Buffer.from(saved[0].slice(saved[0].indexOf(',') + 1), 'base64'));
  fs.writeFileSync(info.outputPath('invitation-poster-file.png'), PNG.sync.write(file));
  expect(jsQR(new Uint8ClampedArray(file.data), file.width, file.height)?.data).toBe(expected);

  await page.getByTestId('qrcode-close').click();
  await expect(page.getByTestId('page-showQrcode')).toHaveCount(0);
  await expect(page.getByTestId('page-DeviceSetPage')).toBeVisible();
});
