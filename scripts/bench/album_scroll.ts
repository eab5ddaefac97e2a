import fs from 'fs';
import os from 'os';
import path from 'path';

import { Browser, Page } from '@playwright/test';

import { DEMO_FAMILY } from '../../standins/box_fixtures';
import { serveStatic } from '../serve_static';
import { freeStandinPorts, standinSettings } from '../standin_ports';
import { startStandins } from '../standins';
import { launchChromium } from './chromium';
import { typeDemoSignIn } from './demo_sign_in';
import { exportWeb } from './export_web';

// The album of 1,000 photos scrolled to its end on the web build at CPU ×4: the time from the tap
// on the home tab's "相册" until the last photo is in the page, and how many photos and elements
// the page holds then. The export is built with the journeys' settings against stand-ins started
// here on free ports; the member signs in by taps as the journeys do.

const PHOTOS = 1000;
const RUNS = Number(process.env.BENCH_ALBUM_RUNS ?? 3);
const CPU = 4;
/** A run that has not reached the end by then has failed. */
const GIVE_UP_MS = 240_000;

export interface AlbumScrollRow {
  what: string;
  unit: string;
  ours: number;
  floor: number;
  note: string;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

interface RunResult {
  ms: number;
  photos: number;
  elements: number;
  /** The album pages asked for, and the median time from one to the next. */
  pages: number;
  pageGapMs: number;
}

async function signIn(page: Page, baseUrl: string): Promise<void> {
  await typeDemoSignIn(page, baseUrl);
  await page.getByTestId('page-Velmora').waitFor({ timeout: 60_000 });
}

async function oneRun(browser: Browser, baseUrl: string): Promise<RunResult> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await signIn(page, baseUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    const asked: number[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/album/list')) asked.push(Date.now());
    });
    const start = Date.now();
    await page.getByTestId('home-album').click();
    await page.locator('[data-testid^="album-photo-"]').first().waitFor({ timeout: 60_000 });
    // to the bottom again and again until the oldest photo is in the page
    while (!(await page.locator('[data-testid="album-photo-1"]').count())) {
      if (Date.now() - start > GIVE_UP_MS) throw new Error('the album did not reach its end');
      await page.evaluate(() => {
        const list = document.querySelector('[data-testid="album"]');
        if (list) list.scrollTop = list.scrollHeight;
      });
      await page.waitForTimeout(50);
    }
    const ms = Date.now() - start;
    const counts = await page.evaluate(() => ({
      photos: document.querySelectorAll('[data-testid^="album-photo-"]').length,
      elements: document.getElementsByTagName('*').length,
    }));
    const gaps = asked.slice(1).map((t, i) => t - asked[i]);
    return { ms, ...counts, pages: asked.length, pageGapMs: gaps.length ? median(gaps) : NaN };
  } finally {
    await context.close();
  }
}

export async function measureAlbumScroll(chromiumPath: string): Promise<AlbumScrollRow[]> {
  const root = path.join(__dirname, '..', '..');
  const ports = await freeStandinPorts();
  const env = {
    ...process.env,
    VQ_APP_VARIANT: 'e2e',
    ...standinSettings(ports),
  };
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-album-'));
  const dist = path.join(work, 'dist');
  console.log('building the web export for the album (journey settings) ...');
  exportWeb(root, dist, env, { sourceMaps: false });

  const standins = await startStandins(ports);
  const web = await serveStatic(dist);
  const browser = await launchChromium(chromiumPath);
  const runs: RunResult[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // each run starts from the same album
      standins.box.fixtures.content.photos[DEMO_FAMILY] = Array.from({ length: PHOTOS }, (_, k) => ({
        id: PHOTOS - k,
        image: `${standins.oss.url}/userimg/demo-${(PHOTOS - k) % 50}.png`,
        size: 120,
        // ten photos a day, newest first
        createTime: Date.UTC(2026, 0, 1) - Math.floor(k / 10) * 86_400_000,
      }));
      runs.push(await oneRun(browser, web.url));
    }
  } finally {
    await browser.close();
    await web.close();
    await standins.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
  const last = runs[runs.length - 1];
  return [
    {
      what: `album of ${PHOTOS.toLocaleString('en')} photos scrolled to its end, CPU slowed ${CPU}×`,
      unit: 'ms',
      ours: NaN,
      floor: NaN,
      note:
        `${median(runs.map((r) => r.ms)).toFixed(0)} ms (median of ${RUNS}: ` +
        `${runs.map((r) => r.ms).join(', ')}); in the page at the end: ${last.photos} photos, ` +
        `${last.elements} elements; ${last.pages} pages asked, a median ${last.pageGapMs.toFixed(0)} ms apart`,
    },
  ];
}
