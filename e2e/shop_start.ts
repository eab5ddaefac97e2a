import { expect, Page } from '@playwright/test';

import { signIn } from './sign_in';

// What the shop home shows on its first start, cleared as a member would: the store's pop-up, then
// (3 s after the start) the consent card for the user agreement and the privacy policy.

export async function clearShopStart(page: Page) {
  await expect(page.getByTestId('page-SwiperDialogPage')).toBeVisible();
  await page.getByTestId('popup-close').click();
  await expect(page.getByTestId('page-SwiperDialogPage')).toHaveCount(0);
  await page.getByTestId('agreement-agree').click();
  await expect(page.getByTestId('agreement-agree')).toHaveCount(0);
}

/** Signed in on both sides (the shop as its sign-in would), at the shop home past its first start. */
export async function openShop(page: Page) {
  await signIn(page);
  expect(
    await page.evaluate(() => (globalThis as any).platformControl.app.shopSignIn('13800000001', 'demo1234')),
  ).toBe(true);
  await page.goto('/home');
  await expect(page.getByTestId('page-IndexPageHome')).toBeVisible();
  await clearShopStart(page);
}

/** The same, then the shop shell's "我的" tab. */
export async function openMemberCentre(page: Page) {
  await openShop(page);
  await page.getByTestId('shop-tab-4').click();
  await expect(page.getByTestId('page-MyInfoPage')).toBeVisible();
}
