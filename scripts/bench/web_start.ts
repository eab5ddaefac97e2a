import path from 'path';

import { kb, pageModules, readWebExport } from '../web_chunks';

// What the bench watches while the web build starts, and what it reports of the export: runs in
// the page before its scripts and notes when text first shows in the app's root, when the sign-in
// page shows its text, and the longest stretch without any text in between (a blank screen).

export const START_WATCH = `(() => {
  let blankSince;
  window.__blankMs = 0;
  const check = () => {
    const r = document.getElementById('root');
    const now = performance.now();
    const text = !!(r && r.textContent && r.textContent.trim().length > 0);
    if (text && window.__firstText === undefined) {
      window.__firstText = now;
      window.__scripts = performance.getEntriesByType('resource')
        .filter((e) => /\\.js(\\?|$)/.test(e.name))
        .map((e) => new URL(e.name).pathname);
    }
    if (window.__firstText !== undefined && window.__signInText === undefined) {
      if (!text) blankSince ??= now;
      else if (blankSince !== undefined) {
        window.__blankMs = Math.max(window.__blankMs, now - blankSince);
        blankSince = undefined;
      }
      const signIn = document.querySelector('[data-testid="page-LoginPage"]');
      if (signIn && signIn.textContent && signIn.textContent.trim().length > 0) {
        window.__signInText = now;
        obs.disconnect();
      }
    }
  };
  const obs = new MutationObserver(check);
  obs.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

export interface StartLoad {
  ms: number;
  signInMs?: number;
  blankMs: number;
  scripts: string[];
}

/** Reads what START_WATCH noted; `signIn` waits for the sign-in page too (ours, not the blank app). */
export async function readStartLoad(
  page: import('@playwright/test').Page,
  signIn: boolean,
): Promise<StartLoad> {
  await page.waitForFunction(
    (waitSignIn) => {
      const w = window as { __firstText?: number; __signInText?: number };
      return w.__firstText !== undefined && (!waitSignIn || w.__signInText !== undefined);
    },
    signIn,
    { timeout: 60000, polling: 50 },
  );
  return page.evaluate(() => {
    const w = window as {
      __firstText?: number;
      __signInText?: number;
      __blankMs?: number;
      __scripts?: string[];
    };
    return {
      ms: w.__firstText ?? NaN,
      signInMs: w.__signInText,
      blankMs: w.__blankMs ?? 0,
      scripts: w.__scripts ?? [],
    };
  });
}

/** Lines on the export: the start scripts and their ten largest modules, and each page's piece. */
export function describeExport(dist: string, root: string): string[] {
  const web = readWebExport(dist);
  const lines: string[] = [];
  const gzip = web.start.reduce((n, s) => n + s.gzip, 0);
  lines.push(`start scripts: ${web.start.length}, ${kb(gzip)} gzip`);
  for (const s of web.start) lines.push(`  ${path.basename(s.url)}: ${kb(s.bytes)}, ${kb(s.gzip)} gzip`);
  const largest = web.start
    .flatMap((s) => s.modules)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 10);
  lines.push('  ten largest modules (bytes before gzip):');
  for (const m of largest) lines.push(`    ${m.path} ${kb(m.bytes)}`);
  const pages = pageModules(root);
  const rest = web.all.filter((s) => !web.start.includes(s));
  lines.push('pieces fetched later (gzip), with their pages:');
  for (const s of rest.sort((a, b) => b.gzip - a.gzip)) {
    const names = s.modules.filter((m) => pages.has(m.path)).map((m) => pages.get(m.path));
    lines.push(`  ${path.basename(s.url)}: ${kb(s.gzip)}${names.length ? ` - ${names.join(', ')}` : ''}`);
  }
  return lines;
}
