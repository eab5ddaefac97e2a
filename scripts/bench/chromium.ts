import { Browser, BrowserContext, chromium, Page } from '@playwright/test';

// The benches' browser: Debian's Chromium without the background work that would blur a timing,
// and a phone-sized page at a given CPU slow-down with the cache off.

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
}

/** A new context and its page, the CPU slowed `cpu` times (1: as it is), nothing cached. */
export async function phonePage(browser: Browser, cpu: number): Promise<[BrowserContext, Page]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return [context, page];
}
