import path from 'path';

import { kb, ModuleSize, pageModules, readWebExport, Script, WebExport } from './web_chunks';

// The start's budget, checked on a built web export (with source maps): the scripts index.html
// loads at start stay within their gzip budget, carry no page but the splash and the not-found
// page, and none of the libraries that only some subsystems use. The sign-in road (the app's piece
// and the sign-in group, which the sign-in page waits for) has a budget of its own and carries no
// page of another group and none of those libraries either. Bytes do not vary from run to run, so
// this is a check, not a timing. `tsx scripts/start_budget.ts <export dir>`.

export const START_GZIP_BUDGET = 150 * 1024;
export const SIGN_IN_ROAD_GZIP_BUDGET = 260 * 1024;

/** The modules that define the two pieces of the sign-in road. */
const APP_MODULE = '/src/main.tsx';
const SIGN_IN_GROUP_MODULE = '/src/routers/deferred_pages.ts';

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
  problems.push(...strangers('the start', modules, pages, START_PAGES));
  return problems;
}

/**
 * What breaks the sign-in road's budget, one line each. `signInPages` are the sign-in group's own
 * pages, the only ones (with the start's) the road may carry.
 */
export function signInRoadProblems(
  web: WebExport,
  pages: Map<string, string>,
  signInPages: Map<string, string>,
): string[] {
  const pieceOf = (module: string) =>
    web.all.find((s) => !web.start.includes(s) && s.modules.some((m) => m.path === module));
  const road = [pieceOf(APP_MODULE), pieceOf(SIGN_IN_GROUP_MODULE)];
  if (road.some((s) => !s)) return ["the sign-in road: the app's piece or the sign-in group was not found"];
  const pieces = [...new Set(road as Script[])];
  const problems: string[] = [];
  const gzip = pieces.reduce((n, s) => n + s.gzip, 0);
  if (gzip > SIGN_IN_ROAD_GZIP_BUDGET) {
    problems.push(`the sign-in road is ${kb(gzip)} gzip, over the budget of ${kb(SIGN_IN_ROAD_GZIP_BUDGET)}`);
  }
  const allowed = new Set([...START_PAGES, ...signInPages.keys()]);
  problems.push(
    ...strangers(
      'the sign-in road',
      pieces.flatMap((s) => s.modules),
      pages,
      allowed,
    ),
  );
  return problems;
}

/** The pieces the sign-in page waits for: the app's and the sign-in group's. */
export function signInRoad(web: WebExport): Script[] | undefined {
  const pieceOf = (module: string) =>
    web.all.find((s) => !web.start.includes(s) && s.modules.some((m) => m.path === module));
  const app = pieceOf(APP_MODULE);
  const group = pieceOf(SIGN_IN_GROUP_MODULE);
  return app && group ? [...new Set([app, group])] : undefined;
}

/** Pages other than `allowed`, and subsystem libraries, among `modules`. */
function strangers(
  where: string,
  modules: ModuleSize[],
  pages: Map<string, string>,
  allowed: Set<string>,
): string[] {
  const problems: string[] = [];
  const entered = modules
    .filter((m) => pages.has(m.path) && !allowed.has(m.path))
    .map((m) => `${m.path} (${pages.get(m.path)})`);
  if (entered.length) problems.push(`pages in ${where}: ${entered.join(', ')}`);
  const libs = new Map<string, string[]>();
  for (const m of modules) {
    const lib = libraryOf(m.path);
    if (lib && SUBSYSTEM_LIBRARIES.includes(lib)) libs.set(lib, [...(libs.get(lib) ?? []), m.path]);
  }
  for (const [lib, paths] of libs) {
    problems.push(`${lib} in ${where}: ${paths.slice(0, 5).join(', ')}${paths.length > 5 ? ', …' : ''}`);
  }
  return problems;
}

/** Checks the export in `dir`; answers the problems found (and prints them, or the figure kept). */
export function checkStartBudget(dir: string, root = path.join(__dirname, '..')): string[] {
  const web = readWebExport(dir);
  const pages = pageModules(root);
  const signInPages = pageModules(root, (f) => f === path.basename(SIGN_IN_GROUP_MODULE));
  const problems = [...startBudgetProblems(web, pages), ...signInRoadProblems(web, pages, signInPages)];
  const gzip = web.start.reduce((n, s) => n + s.gzip, 0);
  const roadGzip = (signInRoad(web) ?? []).reduce((n, s) => n + s.gzip, 0);
  if (problems.length) {
    console.error(`start budget broken:\n- ${problems.join('\n- ')}`);
  } else {
    console.log(
      `start budget kept: ${web.start.length} scripts, ${kb(gzip)} gzip of ${kb(START_GZIP_BUDGET)}, no page, no subsystem library; the sign-in road ${kb(roadGzip)} gzip of ${kb(SIGN_IN_ROAD_GZIP_BUDGET)}, no page of another group, no subsystem library`,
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
