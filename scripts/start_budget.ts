import fs from 'fs';
import path from 'path';

import { COMPILE_HINT } from './compile_hints';
import { GROUP_FAMILIES } from './page_families';
import { kb, ModuleSize, pageModules, readWebExport, Script, WebExport } from './web_chunks';

// The start's budget, checked on a built web export (with source maps): the scripts index.html
// loads at start stay within their gzip budget, carry no page but the splash and the not-found
// page, and none of the libraries that only some subsystems use. The sign-in road (the app's piece
// and the sign-in group, which the sign-in page waits for) has a budget of its own and carries no
// page of another group and none of those libraries either. Bytes do not vary from run to run, so
// this is a check, not a timing. Each page group (deferred_pages*.ts) keeps a budget of its own,
// carries only pages of its family, and the libraries that few pages use only where those pages
// are (FEW_PAGE_LIBRARIES). Every script carries the compile hint.
// `tsx scripts/start_budget.ts <export dir>`.

export const START_GZIP_BUDGET = 150 * 1024;
export const SIGN_IN_ROAD_GZIP_BUDGET = 300 * 1024;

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

/** A group's own piece, gzip; the shared pieces it fetches with it are counted apart. */
export const GROUP_GZIP_BUDGET = 100 * 1024;
/** What the signed-in start waits for: the app's piece and the main page's group with its shared pieces. */
export const MAIN_ROAD_GZIP_BUDGET = 330 * 1024;

export { GROUP_FAMILIES };

/**
 * Libraries that only a few pages use, and the groups whose scripts may carry them. The HTML view
 * is a piece of its own, which the pages showing HTML fetch after their text: no group carries it.
 */
export const FEW_PAGE_LIBRARIES: Record<string, string[]> = {
  'react-native-reanimated': ['deferred_pages_viewer.ts'],
  'react-native-gesture-handler': ['deferred_pages_viewer.ts'],
  'react-native-view-shot': ['deferred_pages_invite_card.ts', 'deferred_pages_goods_poster.ts'],
  html2canvas: ['deferred_pages_invite_card.ts', 'deferred_pages_goods_poster.ts'],
  'react-native-render-html': [],
};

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

export interface GroupLoad {
  /** The group file, such as "deferred_pages_box.ts". */
  file: string;
  own: Script;
  /** The shared pieces its `import()` fetches with it. */
  shared: Script[];
}

const GROUP_MODULE = /^\/src\/routers\/(deferred_pages[^/]*\.ts)$/;

/** Each group's piece and the shared pieces fetched with it (read from the paths its importer names). */
export function groupLoads(web: WebExport, code: (s: Script) => string): GroupLoad[] {
  const byUrl = new Map(web.all.map((s) => [s.url, s]));
  const lists = new Map<string, string[]>();
  for (const s of web.all) {
    for (const m of code(s).matchAll(/\[("[^"\]]+\.js"(?:,"[^"\]]+\.js")*)\]/g)) {
      const urls = JSON.parse(`[${m[1]}]`) as string[];
      lists.set(urls[urls.length - 1], urls.slice(0, -1));
    }
  }
  const out: GroupLoad[] = [];
  for (const own of web.all) {
    const file = own.modules.map((m) => GROUP_MODULE.exec(m.path)?.[1]).find(Boolean);
    if (!file) continue;
    const shared = (lists.get(own.url) ?? []).map((u) => byUrl.get(u)).filter((s): s is Script => !!s);
    out.push({ file, own, shared });
  }
  return out.sort((a, b) => a.file.localeCompare(b.file));
}

/**
 * What breaks a group's rules, one line each: its own piece over GROUP_GZIP_BUDGET, a page of
 * another family in what it fetches, a few-page library outside the groups allowed it.
 * `pageGroups` names each page module's group file.
 */
export function groupProblems(
  loads: GroupLoad[],
  pageGroups: Map<string, string>,
  pages: Map<string, string>,
): string[] {
  const problems: string[] = [];
  for (const g of loads) {
    if (g.own.gzip > GROUP_GZIP_BUDGET) {
      problems.push(
        `the group ${g.file} is ${kb(g.own.gzip)} gzip, over the budget of ${kb(GROUP_GZIP_BUDGET)}`,
      );
    }
    const family = GROUP_FAMILIES[g.file];
    if (!family) problems.push(`the group ${g.file} has no family in GROUP_FAMILIES`);
    const modules = [g.own, ...g.shared].flatMap((s) => s.modules);
    const strange = modules
      .filter((m) => {
        const other = pageGroups.get(m.path);
        const f = other && GROUP_FAMILIES[other];
        return f !== undefined && f !== 'any' && family !== 'any' && f !== family;
      })
      .map((m) => `${m.path} (${pages.get(m.path)})`);
    if (strange.length)
      problems.push(`pages of another family in the group ${g.file}: ${[...new Set(strange)].join(', ')}`);
    const libs = new Map<string, string[]>();
    for (const m of modules) {
      const lib = libraryOf(m.path);
      if (lib && FEW_PAGE_LIBRARIES[lib] && !FEW_PAGE_LIBRARIES[lib].includes(g.file)) {
        libs.set(lib, [...(libs.get(lib) ?? []), m.path]);
      }
    }
    for (const [lib, paths] of libs) {
      problems.push(
        `${lib} in the group ${g.file}: ${paths.slice(0, 3).join(', ')}${paths.length > 3 ? ', …' : ''}`,
      );
    }
  }
  return problems;
}

/** Scripts that do not start with the compile hint (scripts/compile_hints.js), one line for all. */
export function compileHintProblems(web: WebExport, code: (s: Script) => string): string[] {
  const bare = web.all.filter((s) => !code(s).startsWith(COMPILE_HINT)).map((s) => s.url);
  return bare.length ? [`scripts without the compile hint: ${bare.join(', ')}`] : [];
}

/** The pieces a start waits for: the app's, the group's and its shared pieces. */
function road(web: WebExport, loads: GroupLoad[], file: string): Script[] | undefined {
  const app = web.all.find((s) => !web.start.includes(s) && s.modules.some((m) => m.path === APP_MODULE));
  const g = loads.find((l) => l.file === file);
  return app && g ? [...new Set([app, g.own, ...g.shared])] : undefined;
}

/** The page module -> its group file, for every group. */
function pageGroupsOf(root: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const file of Object.keys(GROUP_FAMILIES)) {
    for (const m of pageModules(root, (f) => f === file).keys()) if (!out.has(m)) out.set(m, file);
  }
  return out;
}

/** Checks the export in `dir`; answers the problems found (and prints them, or the figure kept). */
export function checkStartBudget(dir: string, root = path.join(__dirname, '..')): string[] {
  const web = readWebExport(dir);
  const pages = pageModules(root);
  const signInPages = pageModules(root, (f) => f === path.basename(SIGN_IN_GROUP_MODULE));
  // each script read once, for both checks that look at its text
  const texts = new Map<string, string>();
  const code = (s: Script) =>
    texts.get(s.file) ?? texts.set(s.file, fs.readFileSync(s.file, 'utf8')).get(s.file)!;
  const loads = groupLoads(web, code);
  const problems = [
    ...compileHintProblems(web, code),
    ...startBudgetProblems(web, pages),
    ...signInRoadProblems(web, pages, signInPages),
    ...groupProblems(loads, pageGroupsOf(root), pages),
  ];
  const gzip = web.start.reduce((n, s) => n + s.gzip, 0);
  const signInRoadAll = road(web, loads, 'deferred_pages.ts') ?? [];
  const roadGzip = signInRoadAll.reduce((n, s) => n + s.gzip, 0);
  if (roadGzip > SIGN_IN_ROAD_GZIP_BUDGET) {
    problems.push(
      `the sign-in road with its shared pieces is ${kb(roadGzip)} gzip, over the budget of ${kb(SIGN_IN_ROAD_GZIP_BUDGET)}`,
    );
  }
  const mainRoad = road(web, loads, 'deferred_pages_home.ts');
  const mainGzip = (mainRoad ?? []).reduce((n, s) => n + s.gzip, 0);
  if (!mainRoad) problems.push("the signed-in start: the app's piece or the main page's group was not found");
  else if (mainGzip > MAIN_ROAD_GZIP_BUDGET) {
    problems.push(
      `the signed-in start is ${kb(mainGzip)} gzip, over the budget of ${kb(MAIN_ROAD_GZIP_BUDGET)}`,
    );
  }
  for (const g of loads) {
    const shared = g.shared.reduce((n, s) => n + s.gzip, 0);
    console.log(
      `  ${g.file}: ${kb(g.own.gzip)} gzip, with ${g.shared.length} shared pieces ${kb(g.own.gzip + shared)}`,
    );
  }
  if (problems.length) {
    console.error(`start budget broken:\n- ${problems.join('\n- ')}`);
  } else {
    console.log(
      `start budget kept: ${web.start.length} scripts, ${kb(gzip)} gzip of ${kb(START_GZIP_BUDGET)}, no page, no subsystem library; the sign-in road ${kb(roadGzip)} gzip of ${kb(SIGN_IN_ROAD_GZIP_BUDGET)}, no page of another group, no subsystem library; the signed-in start ${kb(mainGzip)} gzip of ${kb(MAIN_ROAD_GZIP_BUDGET)}; every group within ${kb(GROUP_GZIP_BUDGET)} gzip, its family's pages and its libraries`,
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
