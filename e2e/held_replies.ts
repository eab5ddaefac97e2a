import type { Page } from '@playwright/test';

/**
 * Holds back the replies to requests matching `url` (a route pattern) until the returned function
 * is called: for what a page does while its data is still on the way.
 */
export async function holdReplies(page: Page, url: string): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
