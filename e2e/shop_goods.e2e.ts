import fs from 'node:fs';
import path from 'node:path';

import { expect, Page, test, TestInfo } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

// The goods details page on the web build against the shop stand-in: its video, played in
// Chromium from the stand-in's WebM and sought by a drag, and its share poster, whose code is
// decoded here. Both start at the category page ("/menu") and tap the goods' card.

function control(page: Page, run: string) {
  return page.evaluate(`globalThis.platformControl.${run}`);
}

/** The share download address the build was made with: the environment's, else the committed .env's. */
function shareDownBase(): string {
  const fromEnv = process.env.VQ_SHARE_DOWN_BASE;
  if (fromEnv) return fromEnv;
  const line = fs
    .readFileSync(path.join(__dirname, '..', '.env'), 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VQ_SHARE_DOWN_BASE='));
  return (line ?? '').slice('VQ_SHARE_DOWN_BASE='.length).trim();
}

/** From the category page ("/menu"), the first category's goods with a video. */
async function openDetails(page: Page, testInfo?: TestInfo) {
  await page.goto('/menu');
  await expect(page.getByTestId('page-CateGoryPage')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('goods-row-504')).toBeVisible();
  if (testInfo) await page.screenshot({ path: testInfo.outputPath('category-page.png') });
  await page.getByTestId('goods-row-504').click();
  await expect(page.getByTestId('goods-title')).toHaveText('脐橙');
}

const videoState = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('video');
    return v ? { time: v.currentTime, duration: v.duration, paused: v.paused } : undefined;
  });

test('the goods video plays from its first picture and a drag across seeks it', async ({
  page,
}, testInfo) => {
  await openDetails(page, testInfo);
  await expect(page.getByTestId('goods-play-mark')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('goods-details.png') });

  await page.getByTestId('goods-picture-0').click();
  await expect(page.getByTestId('page-VideoPage')).toBeVisible();
  await expect
    .poll(async () => (await videoState(page))?.time ?? 0, { timeout: 15_000 })
    .toBeGreaterThan(0.2);
  const { duration } = (await videoState(page))!;
  expect(duration).toBeGreaterThan(3);

  // a drag over half the width moves half the video on
  const box = (await page.getByTestId('video-pan').boundingBox())!;
  const y = box.y + box.height / 2;
  const before = (await videoState(page))!.time;
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.2 + 0.05 * i), y);
  await expect(page.getByTestId('video-hint')).toContainText('快进至：');
  await page.screenshot({ path: testInfo.outputPath('goods-video-seek.png') });
  await page.mouse.up();
  const after = (await videoState(page))!.time;
  expect(after - before).toBeGreaterThan(duration * 0.35);

  // a tap shows the controls with the time text (the drag itself was no tap)
  await page.waitForTimeout(400);
  await expect(page.getByTestId('video-controls')).toHaveCount(0);
  await page.mouse.click(box.x + box.width / 2, y);
  await expect(page.getByTestId('video-time')).toContainText(/\d\d:\d\d\/00:03/);
  await page.screenshot({ path: testInfo.outputPath('goods-video.png') });
});

test('the share poster carries a code that decodes to the download page with the openid', async ({
  page,
}, testInfo) => {
  await openDetails(page);
  await page.getByTestId('goods-share').click();
  await expect(page.getByTestId('page-ShareQrcode')).toBeVisible();
  const poster = page.getByTestId('poster');
  await expect(poster.getByText('脐橙')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('goods-poster.png') });

  // nobody is signed in: the saved openid is "null"
  const expected = `${shareDownBase()}?re_openid=null`;
  const shown = PNG.sync.read(await page.getByTestId('poster-code').screenshot());
  expect(jsQR(new Uint8ClampedArray(shown.data), shown.width, shown.height)?.data).toBe(expected);

  await control(page, 'clearCalls()');
  await page.getByTestId('poster-share').click();
  await expect(page.getByTestId('page-ShareQrcode')).toHaveCount(0);
  const shared = (await page.evaluate(() =>
    (globalThis as any).platformControl.calls('shareSheet').map((c: { args: unknown[] }) => c.args),
  )) as [string, { mimeType: string }][];
  expect(shared).toHaveLength(1);
  const [uri, request] = shared[0];
  expect(request.mimeType).toBe('image/png');
  // the file shared is the poster drawn at 3 pixels a point, its code readable
  const file = PNG.sync.read(Buffer.from(uri.slice(uri.indexOf(',') + 1), 'base64'));
  expect([file.width, file.height]).toEqual([600, 990]);
  fs.writeFileSync(testInfo.outputPath('goods-poster-file.png'), PNG.sync.write(file));
  expect(jsQR(new Uint8ClampedArray(file.data), file.width, file.height)?.data).toBe(expected);
});
