import { expect, test } from '@playwright/test';

import { signIn } from './sign_in';

// The shop shell on the web build: opened at "/home", each bottom tab shows its page, and the
// floating button leads back to the companion main page of the signed-in member.

const TABS: [tab: number, page: string][] = [
  [1, 'CateGoryPage'],
  [2, 'ShowMapScreen'],
  [3, 'CartPage'],
  [4, 'MyInfoPage'],
  [0, 'IndexPageHome'],
];

test('the shop shell: every tab by taps, then back to the companion side', async ({ page }, testInfo) => {
  await signIn(page);
  await page.goto('/home');
  await expect(page.getByTestId('page-HomePage')).toBeVisible();
  await expect(page.getByTestId('page-IndexPageHome')).toBeVisible();
  // the store's pop-up opens over the home at start
  await page.getByTestId('popup-close').click();
  await expect(page.getByTestId('page-SwiperDialogPage')).toHaveCount(0);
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
