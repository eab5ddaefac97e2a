import { expect, test } from '@playwright/test';

// The browser runs in Asia/Shanghai whatever the machine's zone, as Jest does: one minute either
// side of local midnight falls on two days.

test('23:59 and 00:01 local time fall on two days', async ({ page }) => {
  await page.goto('/');
  const days = await page.evaluate(() =>
    ['2026-12-27T15:59:00Z', '2026-12-27T16:01:00Z'].map((t) => {
      const d = new Date(t);
      return `${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
    }),
  );
  expect(days).toEqual(['27 23:59', '28 0:01']);
});
