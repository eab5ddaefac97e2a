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

/**
 * Signs in on the sign-in page that the shop's sign-in check opened (in password mode), as a member
 * types it; the page signs in both sides and closes, back on the shop page that asked.
 */
export async function signInOnShopCheck(
  page: Page,
  { phone = '13800000001', password = 'demo1234' }: { phone?: string; password?: string } = {},
  shot?: (name: string) => Promise<unknown>,
) {
  const login = page.getByTestId('page-LoginPage');
  await expect(login).toBeVisible();
  await expect(login.getByTestId('login-password')).toBeVisible();
  await login.getByTestId('login-phone').locator('input').fill(phone);
  await login.getByTestId('login-password').locator('input').fill(password);
  const agree = login.getByTestId('login-agree');
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click();
  await shot?.('shop-sign-in-2-password.png');
  await login.getByTestId('login-submit').getByText('登录').click();
  await expect(page.getByTestId('page-LoginPage')).toHaveCount(0);
}

/**
 * The shop's own sign-in, by taps: from the shop shell the member centre's "未登录" header opens
 * the sign-in page, which signs in both sides and returns to the member centre. Ends on the
 * shell's "我的" tab.
 */
export async function signInShopByTaps(
  page: Page,
  who: { phone?: string; password?: string } = {},
  shot?: (name: string) => Promise<unknown>,
) {
  await page.getByTestId('shop-tab-4').click();
  await expect(page.getByTestId('page-MyInfoPage')).toBeVisible();
  await expect(page.getByTestId('my-info-name')).toHaveText('未登录');
  await shot?.('shop-sign-in-1-member-centre.png');
  await page.getByTestId('my-info-avatar').click();
  await signInOnShopCheck(page, who, shot);
  await expect(page.getByTestId('page-MyInfoPage')).toBeVisible();
  await expect(page.getByTestId('my-info-code')).toBeVisible();
  await shot?.('shop-sign-in-3-signed-in.png');
}

/** Signed in on both sides (by the shop's own sign-in), at the shop home past its first start. */
export async function openShop(page: Page) {
  await page.goto('/home');
  await expect(page.getByTestId('page-IndexPageHome')).toBeVisible();
  await clearShopStart(page);
  await signInShopByTaps(page);
  await page.getByTestId('shop-tab-0').click();
  await expect(page.getByTestId('page-IndexPageHome')).toBeVisible();
}

/** The same, then the shop shell's "我的" tab. */
export async function openMemberCentre(page: Page) {
  await page.goto('/home');
  await expect(page.getByTestId('page-IndexPageHome')).toBeVisible();
  await clearShopStart(page);
  await signInShopByTaps(page);
}
