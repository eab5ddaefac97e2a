import { expect, Page } from '@playwright/test';

// What the shop home shows on its first start, cleared as a member would: the store's pop-up, then
// (3 s after the start) the consent card for the user agreement and the privacy policy.

export async function clearShopStart(page: Page) {
  await expect(page.getByTestId('page-SwiperDialogPage')).toBeVisible();
  await page.getByTestId('popup-close').click();
  await expect(page.getByTestId('page-SwiperDialogPage')).toHaveCount(0);
  await page.getByTestId('agreement-agree').click();
  await expect(page.getByTestId('agreement-agree')).toHaveCount(0);
}
