import { expect, test } from '@playwright/test';

import { openShop } from './shop_start';

// The shop shell on the web build: opened at "/home" past its first start, each bottom tab shows its page, and the
// floating button leads back to the companion main page of the signed-in member.

const TABS: [tab: number, page: string][] = [
  [1, 'CateGoryPage'],
  [2, 'ShowMapScreen'],
  [3, 'CartPage'],
  [4, 'MyInfoPage'],
  [0, 'IndexPageHome'],
];

test('the shop shell: every tab by taps, then back to the companion side', async ({ page }, testInfo) => {
  // past the store's pop-up and the first start's consent card, which would take a later click
  await openShop(page);
  await expect(page.getByTestId('page-HomePage')).toBeVisible();
  await expect(page.getByText('首页', { exact: false })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('shop-shell-home.png') });

  for (const [tab, name] of TABS) {
    await page.getByTestId(`shop-tab-${tab}`).click();
    await expect(page.getByTestId(`page-${name}`)).toBeVisible();
    if (tab !== 0) await expect(page.getByTestId('page-IndexPageHome')).toBeHidden();
  }
  await page.getByTestId('shop-tab-1').click();
  await expect(page.getByTestId('page-CateGoryPage').getByText('水果', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('shop-shell-category.png') });

  await page.getByTestId('shop-companion-button').click();
  await expect(page.getByTestId('page-Velmora')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('shop-shell-companion.png') });
});
