import { serveStatic } from '../serve_static';
import { freeStandinPorts, StandinPorts, standinSettings } from '../standin_ports';
import { startStandins } from '../standins';
import { phonePage } from './chromium';
import { typeDemoSignIn } from './demo_sign_in';

import type { Browser, BrowserContext, Page } from '@playwright/test';

// What a member waits for past the sign-in page, in the web build against the stand-ins at CPU ×4:
// a signed-in start until the box card shows its text, the shop at "/home" until its goods show,
// and the first tap into a page of a group not fetched yet (box settings from the main page, a
// goods' details from the categories) until that page shows its text. The export is built with
// the stand-ins' addresses (as the journeys' is, but not as a test build, which fetches its
// control surface at start); a saved sign-in is the one a real sign-in left.

export interface RoadTimes {
  /** From navigation start, ms, one per run. */
  signedInBoxCard: number[];
  shopGoods: number[];
  /** From the tap, ms. */
  boxPageByTap: number[];
  shopPageByTap: number[];
}

/** Notes, per watched selector, when it first shows text; and when the last tap went down. */
const ROAD_WATCH = `(() => {
  window.__seen = {};
  window.__watch = (name, sel) => { window.__watching = [...(window.__watching || []), [name, sel]]; check(); };
  const check = () => {
    for (const [name, sel] of window.__watching || []) {
      if (window.__seen[name] !== undefined) continue;
      const el = document.querySelector(sel);
      if (el && el.textContent && el.textContent.trim().length > 0) window.__seen[name] = performance.now();
    }
  };
  addEventListener('pointerdown', () => { window.__tap = performance.now(); }, true);
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

async function seen(page: Page, name: string): Promise<number> {
  await page.waitForFunction(
    (n) => (window as { __seen?: Record<string, number> }).__seen?.[n] !== undefined,
    name,
    {
      timeout: 60000,
      polling: 50,
    },
  );
  return page.evaluate((n) => (window as unknown as { __seen: Record<string, number> }).__seen[n], name);
}

const tapTime = (page: Page) => page.evaluate(() => (window as { __tap?: number }).__tap ?? NaN);

/** The build settings of an export against stand-ins on `ports`. */
export async function roadsBuildEnv(): Promise<{ env: NodeJS.ProcessEnv; ports: StandinPorts }> {
  const ports = await freeStandinPorts();
  const env = {
    ...process.env,
    ...standinSettings(ports),
  };
  return { env, ports };
}

type Storage = { local: Record<string, string>; session: Record<string, string> };

/** A context at CPU ×4 whose storage starts as `saved` (a reload keeps the tab's own). */
async function context(browser: Browser, cpu: number, saved?: Storage): Promise<[BrowserContext, Page]> {
  const [ctx, page] = await phonePage(browser, cpu);
  if (saved) {
    await page.addInitScript((s: Storage) => {
      if (sessionStorage.getItem('__bench_seeded')) return;
      sessionStorage.setItem('__bench_seeded', '1');
      for (const [k, v] of Object.entries(s.local)) localStorage.setItem(k, v);
      for (const [k, v] of Object.entries(s.session)) sessionStorage.setItem(k, v);
    }, saved);
  }
  await page.addInitScript(ROAD_WATCH);
  return [ctx, page];
}

/** Signs in by taps as a member does, and answers what the sign-in saved. */
async function savedSignIn(browser: Browser, url: string): Promise<Storage> {
  const [ctx, page] = await context(browser, 1);
  try {
    await typeDemoSignIn(page, url);
    await page.getByTestId('box-name').waitFor();
    // the preferences save after the change is shown
    await page.waitForTimeout(500);
    // a string, not a function: the runner's helpers for named functions are not in the page
    return (await page.evaluate(`(() => {
      const dump = (s) => Object.fromEntries(Array.from({ length: s.length }, (_, i) => [s.key(i), s.getItem(s.key(i))]));
      return { local: dump(localStorage), session: dump(sessionStorage) };
    })()`)) as Storage;
  } finally {
    await ctx.close();
  }
}

/**
 * Measures the four figures over `runs` runs at `cpu`, on the export in `dist` (built with
 * `roadsBuildEnv()`'s settings and `ports`).
 */
export async function measureRoads(
  browser: Browser,
  dist: string,
  ports: StandinPorts,
  runs: number,
  cpu = 4,
): Promise<RoadTimes> {
  const standins = await startStandins(ports);
  const web = await serveStatic(dist);
  const out: RoadTimes = { signedInBoxCard: [], shopGoods: [], boxPageByTap: [], shopPageByTap: [] };
  try {
    const saved = await savedSignIn(browser, web.url);
    for (let i = 0; i < runs + 1; i++) {
      const warm = i === 0; // one unmeasured run of each
      {
        const [ctx, page] = await context(browser, cpu, saved);
        try {
          await page.goto(web.url, { waitUntil: 'commit' });
          await page.evaluate(() => {
            const w = window as unknown as { __watch: (n: string, s: string) => void };
            w.__watch('card', '[data-testid="box-name"]');
            w.__watch('settings', '[data-testid="page-DeviceSetPage"]');
          });
          const card = await seen(page, 'card');
          await page.getByTestId('box-settings').click();
          const settings = await seen(page, 'settings');
          if (!warm) {
            out.signedInBoxCard.push(card);
            out.boxPageByTap.push(settings - (await tapTime(page)));
          }
        } finally {
          await ctx.close();
        }
      }
      {
        const [ctx, page] = await context(browser, cpu, saved);
        try {
          await page.goto(`${web.url}/home`, { waitUntil: 'commit' });
          await page.evaluate(() =>
            (window as unknown as { __watch: (n: string, s: string) => void }).__watch(
              'goods',
              '[data-testid^="home-group-"]',
            ),
          );
          const goods = await seen(page, 'goods');
          if (!warm) out.shopGoods.push(goods);
        } finally {
          await ctx.close();
        }
      }
      {
        const [ctx, page] = await context(browser, cpu, saved);
        try {
          await page.goto(`${web.url}/menu`, { waitUntil: 'commit' });
          await page.getByTestId('goods-row-504').waitFor({ timeout: 60000 });
          await page.evaluate(() =>
            (window as unknown as { __watch: (n: string, s: string) => void }).__watch(
              'details',
              '[data-testid="goods-title"]',
            ),
          );
          await page.getByTestId('goods-row-504').click();
          const details = await seen(page, 'details');
          if (!warm) out.shopPageByTap.push(details - (await tapTime(page)));
        } finally {
          await ctx.close();
        }
      }
    }
  } finally {
    await web.close();
    await standins.close();
  }
  return out;
}
