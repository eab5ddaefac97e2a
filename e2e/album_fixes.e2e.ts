/*
 * Uploads seven pictures through the file chooser, checks their grid by counting rows and
 * measuring boxes, then deletes them through the page. Layout is judged from bounding boxes in a
 * 360-pixel viewport, so the checks depend on the photos and both day headings being rendered
 * first. Deleting at the end takes the uploads out of the album again.
 */
import fs from 'fs';

import { expect, test } from '@playwright/test';

import { signIn } from './sign_in';
import { demoPicture } from '../standins/object_storage';

// The album on a narrow phone (360 × 780): seven pictures uploaded by taps stand three a row under
// today's heading, inside the screen and clear of the next day's heading; then the member deletes
// them again.

test.use({ viewport: { width: 360, height: 780 } });

/**
 * Today's date in Shanghai, whatever the machine's time zone. The current moment is written out as
 * Shanghai wall time and parsed back as if local, so the getters return Shanghai's fields: at
 * 17:00 UTC on the 31st it is already 01:00 on the 1st there. getMonth counts from 0, hence the +
 * 1.
 */
const todayKey = () => {
  const d = new Date(new Date().toLocaleString('en-US', { timeZone: 'Asia/Shanghai' }));
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

test('seven photos of a day stand three a row at 360 wide, clear of the next day', async ({ page }, info) => {
  test.setTimeout(120_000);
  const files = [1, 2, 3, 4, 5, 6, 7].map((n) => {
    const file = info.outputPath(`pick-${n}.png`);
    fs.writeFileSync(file, demoPicture(200 + n));
    return file;
  });

  await signIn(page);
  await page.getByTestId('home-album').click();
  await expect(page.getByTestId('page-XiangceView')).toBeVisible();
  await expect(page.locator('[data-testid^="album-photo-"]').first()).toBeVisible();

  // The wait starts before the click, because an event fired before anyone listens would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('album-add').click();
  await (await chooser).setFiles(files);
  // All seven tiles must be present before the upload is pressed, or fewer pictures could be sent.
  await expect(page.locator('[data-testid^="add-tile-"]')).toHaveCount(7, { timeout: 20_000 });
  await page.getByTestId('add-upload').click();
  await page.getByText('确定', { exact: true }).click();

  const heading = page.getByTestId(`album-day-${todayKey()}`);
  await expect(heading).toBeVisible({ timeout: 30_000 });
  // Row ids contain the day, so photos of other days in the album are not counted.
  const rows = page.locator(`[data-testid^="album-row-${todayKey()}-"]`);
  const photos = rows.locator('[data-testid^="album-photo-"]');
  await expect(photos).toHaveCount(7);
  // Seven photos at three a row fill two rows and leave one over: 3, 3, 1.
  await expect(rows).toHaveCount(3);
  expect(
    await Promise.all([0, 1, 2].map((i) => rows.nth(i).locator('[data-testid^="album-photo-"]').count())),
  ).toEqual([3, 3, 1]);

  // measured in the page: each photo inside the screen, all of them above the next day's heading
  const next = page.locator('[data-testid^="album-day-"]').nth(1);
  // Index 1 is the heading after today's, so the album must already hold photos of another day.
  // boundingBox gives null for an element that is not rendered, hence the visibility check first.
  await expect(next).toBeVisible();
  const nextTop = (await next.boundingBox())!.y;
  const headingBox = (await heading.boundingBox())!;
  for (let i = 0; i < 7; i++) {
    const b = (await photos.nth(i).boundingBox())!;
    expect(b.x).toBeGreaterThanOrEqual(0);
    expect(b.x + b.width).toBeLessThanOrEqual(360);
    // One pixel of tolerance allows for fractional positions at the heading's lower edge.
    expect(b.y).toBeGreaterThanOrEqual(headingBox.y + headingBox.height - 1);
    expect(b.y + b.height).toBeLessThanOrEqual(nextTop);
  }
  // Images load after their elements appear, and naturalWidth stays 0 until then, so this is
  // polled.
  await expect
    .poll(async () =>
      (
        await rows.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth))
      ).every((w) => w > 0),
    )
    .toBe(true);
  await page.screenshot({ path: info.outputPath('album-360.png') });

  // the seven deleted again by taps
  await page.getByTestId('album-select').click();
  // Choosing leaves the photos in place, so the indexes 0 to 6 stay valid throughout the loop.
  for (let i = 0; i < 7; i++) await photos.nth(i).click();
  await page.getByTestId('album-delete').click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('已删除')).toBeVisible({ timeout: 10_000 });
  await expect(photos).toHaveCount(0);
  // With its last photo gone, the day's heading must go too.
  await expect(heading).toBeHidden();
});
