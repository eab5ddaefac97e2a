/*
 * Opens addresses directly, without the sign-in helper, and checks which page the app puts there.
 * What differs between the cases is the storage prepared beforehand and the path with its
 * parameters.
 */
import { expect, test } from '@playwright/test';

// Start-up, the splash decision and the route table, on the web build.

test('a fresh start lands on the sign-in page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('page-LoginPage')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/login');
});

test('a saved sign-in lands on the main page over the splash', async ({ page }) => {
  // The script runs before the app's own code on each load, so it must be registered before
  // `goto`. The guard keeps a later load from overwriting a member id already stored.
  await page.addInitScript(() => {
    if (!localStorage.getItem('box_memberId')) {
      localStorage.setItem('box_memberId', '7');
      // The token is stored as JSON, quotes included, while the member id above is a plain string.
      sessionStorage.setItem('secure:box_token', JSON.stringify('tok'));
    }
  });
  await page.goto('/');
  await expect(page.getByTestId('page-Velmora')).toBeVisible();
  // the splash stays beneath the main page
  await expect(page.getByText('欢迎回来！')).toBeAttached();
});

test('"/web" with url and title opens the web page', async ({ page, baseURL }) => {
  const target = `${baseURL}/favicon.ico`;
  // Encoding keeps the target's own colon and slashes inside the one parameter; the frame's `src`
  // must then equal the decoded address.
  await page.goto(`/web?url=${encodeURIComponent(target)}&title=${encodeURIComponent('用户服务协议')}`);
  await expect(page.getByText('用户服务协议')).toBeVisible();
  await expect(page.locator('iframe')).toHaveAttribute('src', target);
  // scripts and forms, but no navigation of the app's tab
  await expect(page.locator('iframe')).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-same-origin allow-forms',
  );
});

test('"/web" without parameters opens an empty web page', async ({ page }) => {
  await page.goto('/web');
  await expect(page.getByTestId('page-WebViewNew')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('an unknown path shows the empty page, and the call screen is not linked', async ({ page }) => {
  await page.goto('/no-such-page');
  await expect(page.getByTestId('page-NotFoundPage')).toBeVisible();
  await page.goto('/webrtc');
  await expect(page.getByTestId('page-NotFoundPage')).toBeVisible();
  await expect(page.getByText('ChatHomePage')).toHaveCount(0);
});
