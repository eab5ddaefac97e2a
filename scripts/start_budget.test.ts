/*
 * Builds small exports in memory and compares the problem lines returned by the four rule
 * functions with the exact lines expected. Each table case plants one fault, or none, in an
 * otherwise acceptable export, so an extra or missing line fails it as well as a wrong one. The
 * start, the sign-in road and the page groups have their own builders, the last two assembled from
 * one script maker. The page maps say which paths count as pages; a path outside them is never
 * reported as a page.
 */
import { COMPILE_HINT } from './compile_hints';
import {
  compileHintProblems,
  GROUP_GZIP_BUDGET,
  groupProblems,
  GroupLoad,
  SIGN_IN_ROAD_GZIP_BUDGET,
  signInRoadProblems,
  START_GZIP_BUDGET,
  startBudgetProblems,
} from './start_budget';
import { kb } from './web_chunks';

import type { Script, WebExport } from './web_chunks';

// The budget's rules over a made-up export; a real export is checked by `npm run e2e`.

const PAGES = new Map([
  ['/src/wellcome.tsx', 'WellCome'],
  ['/src/views/login/login.tsx', 'LoginPage'],
  ['/src/velmora/velmora.tsx', 'Velmora'],
]);
/**
 * Login is in both page maps: PAGES makes it a page, and this one allows it on the road, so there
 * only the Velmora page counts as a stranger.
 */
const SIGN_IN_PAGES = new Map([['/src/views/login/login.tsx', 'LoginPage']]);

/**
 * The default of 90 KB is under the 150 KB start budget, so a case that sets only paths cannot
 * trip the size rule. Empty `paths` gives a script without modules, which the rule reports as
 * having no source maps.
 */
function startWith(paths: string[], gzip = 90 * 1024): WebExport {
  const s: Script = {
    url: '/_expo/static/js/web/index-1.js',
    file: 'index-1.js',
    bytes: gzip * 3,
    gzip,
    modules: paths.map((p) => ({ path: p, bytes: 100 })),
  };
  // The one script is in both lists because the start rule reads `start` while the compile hint
  // rule reads `all`.
  return { dir: '/tmp/x', start: [s], all: [s] };
}

// The size case spells its figures out: 150 * 1024 + 1024 bytes is 151.0 KB. Changing
// START_GZIP_BUDGET means changing that text too, unlike the later tables, which format theirs
// with `kb`.
it.each([
  ['a bare start', startWith(['/index.ts', '/src/start_entry.tsx', '/src/wellcome.tsx']), []],
  [
    'a page in the start',
    startWith(['/index.ts', '/src/views/login/login.tsx']),
    ['pages in the start: /src/views/login/login.tsx (LoginPage)'],
  ],
  [
    'a subsystem library in the start',
    startWith(['/index.ts', '/node_modules/react-native-render-html/src/index.ts']),
    ['react-native-render-html in the start: /node_modules/react-native-render-html/src/index.ts'],
  ],
  [
    'a start over its budget',
    startWith(['/index.ts'], START_GZIP_BUDGET + 1024),
    ['the start scripts are 151.0 KB gzip, over the budget of 150.0 KB'],
  ],
  ['an export without source maps', startWith([]), ['the start scripts have no source maps to read']],
])('%s', (_case, web, problems) => {
  expect(startBudgetProblems(web, PAGES)).toEqual(problems);
});

/**
 * An undefined `gzip` also takes the 100 KB default, so a road of two default pieces weighs 200
 * KB, within its budget of 300 KB.
 */
function piece(name: string, paths: string[], gzip = 100 * 1024): Script {
  return {
    url: `/_expo/static/js/web/${name}.js`,
    file: `${name}.js`,
    bytes: gzip * 3,
    gzip,
    modules: paths.map((p) => ({ path: p, bytes: 100 })),
  };
}

/** A start, the app's piece and the sign-in group, with what each test plants in them. */
function roadWith(app: string[], group: string[], gzip?: { app: number; group: number }): WebExport {
  const start = piece('index-1', ['/index.ts', '/src/start_entry.tsx'], 90 * 1024);
  // The road's pieces are found by the modules they hold, not by file name. The home piece carries
  // the Velmora page but is not on the road, so the clean case also shows that pages elsewhere are
  // ignored.
  const all = [
    start,
    piece('main-1', ['/src/main.tsx', ...app], gzip?.app),
    piece(
      'deferred_pages-1',
      ['/src/routers/deferred_pages.ts', '/src/views/login/login.tsx', ...group],
      gzip?.group,
    ),
    piece('deferred_pages_home-1', ['/src/routers/deferred_pages_home.ts', '/src/velmora/velmora.tsx']),
  ];
  return { dir: '/tmp/x', start: [start], all };
}

// The size case adds 290 KB and 11 KB to reach 301 KB, with neither piece over the limit alone. In
// the last case the prefix 'deferred_pages-' drops the sign-in group but keeps
// 'deferred_pages_home-1.js', and the rule returns at once with a single line.
it.each([
  ['a road of the sign-in pages', roadWith([], []), []],
  [
    "another group's page on the road",
    roadWith([], ['/src/velmora/velmora.tsx']),
    ['pages in the sign-in road: /src/velmora/velmora.tsx (Velmora)'],
  ],
  [
    "a subsystem library in the app's piece",
    roadWith(['/node_modules/react-native-view-shot/src/index.tsx'], []),
    ['react-native-view-shot in the sign-in road: /node_modules/react-native-view-shot/src/index.tsx'],
  ],
  [
    'a road over its budget',
    roadWith([], [], { app: SIGN_IN_ROAD_GZIP_BUDGET - 10 * 1024, group: 11 * 1024 }),
    [
      `the sign-in road is ${kb(SIGN_IN_ROAD_GZIP_BUDGET + 1024)} gzip, over the budget of ${kb(SIGN_IN_ROAD_GZIP_BUDGET)}`,
    ],
  ],
  [
    'an export without the sign-in group',
    { ...roadWith([], []), all: roadWith([], []).all.filter((s) => !s.file.startsWith('deferred_pages-')) },
    ["the sign-in road: the app's piece or the sign-in group was not found"],
  ],
])('the sign-in road: %s', (_case, web, problems) => {
  expect(signInRoadProblems(web, PAGES, SIGN_IN_PAGES)).toEqual(problems);
});

// The groups' rules: a group over its budget, a page planted into another family's group, a
// library of a few pages planted into a group without them.
const GROUP_PAGES = new Map([
  ['/src/velmora/velmora_index_page/index/device_set_page.tsx', 'deferred_pages_box.ts'],
  ['/src/views/cart/cart_page.tsx', 'deferred_pages_shop.ts'],
  ['/src/constants/showpic.tsx', 'deferred_pages_viewer.ts'],
  ['/src/views/comm/web_view_new.tsx', 'deferred_pages_web.ts'],
]);
const GROUP_PAGE_NAMES = new Map([...GROUP_PAGES.keys()].map((p) => [p, p.split('/').pop()!]));

/**
 * The group file's own path goes in as a module, as in a real piece. Shared paths land in a
 * separate 10 KB script, which the group's size rule does not count but its page and library rules
 * do read.
 */
function group(file: string, own: string[], shared: string[] = [], gzip = 20 * 1024): GroupLoad {
  return {
    file,
    own: piece(file.replace('.ts', '-1'), [`/src/routers/${file}`, ...own], gzip),
    shared: shared.length ? [piece('shared-1', shared, 10 * 1024)] : [],
  };
}

const BOX = '/src/velmora/velmora_index_page/index/device_set_page.tsx';
const REANIMATED = '/node_modules/react-native-reanimated/src/index.ts';
const GESTURES = '/node_modules/react-native-gesture-handler/src/index.ts';
/**
 * This library's list of allowed groups is empty, so it is a problem in whichever group carries
 * it.
 */
const HTML = '/node_modules/react-native-render-html/lib/commonjs/index.js';

// The goods page is missing from GROUP_PAGES, so that case can yield only the library line.
it.each([
  [
    'groups of their own pages, a web page beside them and the viewer with its gestures',
    [
      group('deferred_pages_box.ts', [BOX], ['/src/views/comm/web_view_new.tsx']),
      group('deferred_pages_viewer.ts', ['/src/constants/showpic.tsx', GESTURES]),
    ],
    [],
  ],
  [
    'a group over its budget',
    [group('deferred_pages_box.ts', [BOX], [], GROUP_GZIP_BUDGET + 1024)],
    [
      `the group deferred_pages_box.ts is ${kb(GROUP_GZIP_BUDGET + 1024)} gzip, over the budget of ${kb(GROUP_GZIP_BUDGET)}`,
    ],
  ],
  [
    "a shop page planted into the box's group (through a shared piece)",
    [group('deferred_pages_box.ts', [BOX], ['/src/views/cart/cart_page.tsx'])],
    [
      'pages of another family in the group deferred_pages_box.ts: /src/views/cart/cart_page.tsx (cart_page.tsx)',
    ],
  ],
  [
    'reanimated planted into a group without a viewer',
    [group('deferred_pages_shop.ts', ['/src/views/cart/cart_page.tsx', REANIMATED])],
    [`react-native-reanimated in the group deferred_pages_shop.ts: ${REANIMATED}`],
  ],
  [
    "the HTML view's library in the goods group (through a shared piece)",
    [group('deferred_pages_goods.ts', ['/src/views/goods/goods_details_page.tsx'], [HTML])],
    [`react-native-render-html in the group deferred_pages_goods.ts: ${HTML}`],
  ],
  [
    'a group without a family',
    [group('deferred_pages_new.ts', [])],
    ['the group deferred_pages_new.ts has no family in GROUP_FAMILIES'],
  ],
])('the groups: %s', (_case, loads, problems) => {
  expect(groupProblems(loads, GROUP_PAGES, GROUP_PAGE_NAMES)).toEqual(problems);
});

it('names the scripts that would compile on the main thread', () => {
  const web = startWith(['/index.ts']);
  // The copy keeps the same `file` and differs by `url`, which is why the texts below are keyed by
  // `url`.
  const bare = { ...web.start[0], url: '/_expo/static/js/web/main-2.js' };
  const codes = new Map([
    [web.start[0].url, `${COMPILE_HINT}\n__d(function(){},0,[]);`],
    [bare.url, '__d(function(){},1,[]);'],
  ]);
  const code = (s: Script) => codes.get(s.url)!;
  expect(compileHintProblems(web, code)).toEqual([]);
  // Only `all` grows here: a script outside the start needs the hint too.
  expect(compileHintProblems({ ...web, all: [...web.all, bare] }, code)).toEqual([
    'scripts without the compile hint: /_expo/static/js/web/main-2.js',
  ]);
});
