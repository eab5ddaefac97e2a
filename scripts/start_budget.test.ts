import { START_GZIP_BUDGET, startBudgetProblems } from './start_budget';

import type { Script, WebExport } from './web_chunks';

// The budget's rules over a made-up export; a real export is checked by `npm run e2e`.

const PAGES = new Map([
  ['/src/wellcome.tsx', 'WellCome'],
  ['/src/views/login/login.tsx', 'LoginPage'],
]);

function startWith(paths: string[], gzip = 90 * 1024): WebExport {
  const s: Script = {
    url: '/_expo/static/js/web/index-1.js',
    file: 'index-1.js',
    bytes: gzip * 3,
    gzip,
    modules: paths.map((p) => ({ path: p, bytes: 100 })),
  };
  return { dir: '/tmp/x', start: [s], all: [s] };
}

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
