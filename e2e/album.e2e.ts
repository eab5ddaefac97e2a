import fs from 'fs';

import { expect, test } from '@playwright/test';

import { signIn } from './sign_in';
import { demoPicture } from '../standins/object_storage';

// The album on the web build: the member reaches it from the home tab, uploads three pictures
// through the browser's file chooser into the object-storage stand-in, sees them under today,
// views them full screen and deletes two; a delete the service refuses leaves the photo.

async function switchDelete(refuse: boolean) {
  const res = await fetch(new URL('__standin/switch', process.env.E2E_BOX_URL).toString(), {
    method: 'POST',
    body: JSON.stringify({
      path: '/api/album/delete',
      ...(refuse ? { switch: { refuse: { code: 500, message: '删除失败' } } } : {}),
    }),
  });
  expect(res.ok).toBe(true);
}

const todayKey = () => {
  const d = new Date(new Date().toLocaleString('en-US', { timeZone: 'Asia/Shanghai' }));
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

test.afterEach(() => switchDelete(false));

test('uploads three pictures, shows them under today, views them and deletes two', async ({ page }, info) => {
  test.setTimeout(120_000);
  const files = [1, 2, 3].map((n) => {
    const file = info.outputPath(`pick-${n}.png`);
    fs.writeFileSync(file, demoPicture(100 + n));
    return file;
  });

  await signIn(page);
  await page.getByTestId('home-album').click();
  await expect(page.getByTestId('page-XiangceView')).toBeVisible();
  // the demo album's pictures come from the object-storage stand-in
  await expect(page.locator('[data-testid^="album-photo-"]').first()).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('album-add').click();
  await expect(page.getByTestId('page-AddxiangceView')).toBeVisible();
  await (await chooser).setFiles(files);
  await expect(page.locator('[data-testid^="add-tile-"]')).toHaveCount(3, { timeout: 20_000 });
  await page.screenshot({ path: info.outputPath('album-add.png') });
  await page.getByTestId('add-upload').click();
  await page.getByText('确定', { exact: true }).click();

  const heading = page.getByTestId(`album-day-${todayKey()}`);
  await expect(heading).toBeVisible({ timeout: 30_000 });
  await expect(heading.getByText('今天')).toBeVisible();
  // today's rows of photos under its heading
  const today = page.locator(`[data-testid^="album-row-${todayKey()}-"]`);
  const photos = today.locator('[data-testid^="album-photo-"]');
  await expect(photos).toHaveCount(3);
  // every picture is served by the object-storage stand-in
  const sources = await today
    .locator('img')
    .evaluateAll((imgs) =>
      imgs.map((i) => [(i as HTMLImageElement).src, (i as HTMLImageElement).naturalWidth]),
    );
  for (const [src] of sources) expect(String(src)).toContain(`${process.env.E2E_OSS_URL}/userimg/`);
  await expect
    .poll(async () =>
      (
        await today
          .locator('img')
          .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth))
      ).every((w) => w > 0),
    )
    .toBe(true);
  await page.screenshot({ path: info.outputPath('album-today.png') });

  // the viewer on the second, then a swipe to the third
  await photos.nth(1).click();
  await expect(page.getByTestId('page-ShowPicPage')).toBeVisible();
  const dots = page.getByTestId('showpic-dots').locator('[data-testid^="showpic-dot-"]');
  await expect(dots.nth(1)).toHaveAttribute('data-testid', 'showpic-dot-current');
  await page.screenshot({ path: info.outputPath('viewer-second.png') });
  const swiper = page.getByTestId('showpic-swiper');
  await swiper.hover();
  await page.mouse.wheel(390, 0);
  await expect(dots.nth(2)).toHaveAttribute('data-testid', 'showpic-dot-current');
  // one dot per photo of the album, the row at the bottom centre
  await expect(dots).toHaveCount(28);
  const [first, last] = [await dots.first().boundingBox(), await dots.last().boundingBox()];
  expect(Math.abs(((first?.x ?? 0) + (last?.x ?? 0) + 10) / 2 - 195)).toBeLessThan(2);
  await page.screenshot({ path: info.outputPath('viewer-third.png') });
  await page.getByTestId('showpic-back').click();
  await expect(page.getByTestId('page-XiangceView')).toBeVisible();

  // two deleted
  await page.getByTestId('album-select').click();
  await photos.nth(0).click();
  await photos.nth(1).click();
  await page.getByTestId('album-delete').click();
  await expect(page.getByText('是否删除？')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('已删除')).toBeVisible({ timeout: 10_000 });
  await expect(photos).toHaveCount(1);

  // a refused delete leaves the last one in place, still chosen
  await switchDelete(true);
  await photos.nth(0).click();
  await page.getByTestId('album-delete').click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('删除失败')).toBeVisible();
  await expect(page.getByText('删除失败')).toBeHidden({ timeout: 10_000 });
  await expect(photos).toHaveCount(1);
  await page.screenshot({ path: info.outputPath('album-refused-delete.png') });
});
