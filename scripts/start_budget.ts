import path from 'path';

import { kb, pageModules, readWebExport, WebExport } from './web_chunks';

// The start's budget, checked on a built web export (with source maps): the scripts index.html
// loads at start stay within their gzip budget, carry no page but the splash and the not-found
// page, and none of the libraries that only some subsystems use. Bytes do not vary from run to
// run, so this is a check, not a timing. `tsx scripts/start_budget.ts <export dir>`.

export const START_GZIP_BUDGET = 150 * 1024;

/** Pages the start may carry: the splash draws before anything is fetched; not-found has no code to wait for. */
const START_PAGES = new Set(['/src/wellcome.tsx', '/src/components/not_found_page.tsx']);

/** Libraries that only some subsystems use: they come with those pages, never at start. */
export const SUBSYSTEM_LIBRARIES = [
  'react-native-render-html',
  'expo-video',
  'react-native-view-shot',
  'react-native-qrcode-svg',
  'react-native-svg',
  'react-native-reanimated-carousel',
  '@react-native-picker/picker',
  'expo-media-library',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-camera',
  'react-native-webview',
  'mqtt',
];

function libraryOf(modulePath: string): string | undefined {
  const m = /\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(modulePath);
  return m?.[1];
}

/** What breaks the budget, one line each; empty when the start keeps it. */
export function startBudgetProblems(web: WebExport, pages: Map<string, string>): string[] {
  const problems: string[] = [];
  const gzip = web.start.reduce((n, s) => n + s.gzip, 0);
  if (gzip > START_GZIP_BUDGET) {
    problems.push(`the start scripts are ${kb(gzip)} gzip, over the budget of ${kb(START_GZIP_BUDGET)}`);
  }
  const modules = web.start.flatMap((s) => s.modules);
  if (web.start.length && !modules.length) problems.push('the start scripts have no source maps to read');
  const entered = modules
    .filter((m) => pages.has(m.path) && !START_PAGES.has(m.path))
    .map((m) => `${m.path} (${pages.get(m.path)})`);
  if (entered.length) problems.push(`pages in the start: ${entered.join(', ')}`);
  const libs = new Map<string, string[]>();
  for (const m of modules) {
    const lib = libraryOf(m.path);
    if (lib && SUBSYSTEM_LIBRARIES.includes(lib)) libs.set(lib, [...(libs.get(lib) ?? []), m.path]);
  }
  for (const [lib, paths] of libs) {
    problems.push(`${lib} in the start: ${paths.slice(0, 5).join(', ')}${paths.length > 5 ? ', …' : ''}`);
  }
  return problems;
}

/** Checks the export in `dir`; answers the problems found (and prints them, or the figure kept). */
export function checkStartBudget(dir: string, root = path.join(__dirname, '..')): string[] {
  const web = readWebExport(dir);
  const problems = startBudgetProblems(web, pageModules(root));
  const gzip = web.start.reduce((n, s) => n + s.gzip, 0);
  if (problems.length) {
    console.error(`start budget broken:\n- ${problems.join('\n- ')}`);
  } else {
    console.log(
      `start budget kept: ${web.start.length} scripts, ${kb(gzip)} gzip of ${kb(START_GZIP_BUDGET)}, no page, no subsystem library`,
    );
  }
  return problems;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/start_budget.ts <web export dir>');
    process.exit(2);
  }
  process.exit(checkStartBudget(path.resolve(dir)).length ? 1 : 0);
}
