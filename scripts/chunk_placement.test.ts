import { placeSharedModules, sharedPiecesOf } from './chunk_placement';

// The placement over a small graph shaped like the app's: the entry fetches the app, the app
// fetches two page groups; what the serializer would have put in the start script is placed.

interface Mod {
  path: string;
  dependencies: Map<string, { absolutePath: string; data: { data: { asyncType?: string } } }>;
}

function graph(edges: Record<string, string[]>) {
  const dependencies = new Map<string, Mod>();
  for (const [from, tos] of Object.entries(edges)) {
    const deps = new Map(
      tos.map((to) => {
        const lazy = to.startsWith('lazy:');
        const target = lazy ? to.slice(5) : to;
        return [target, { absolutePath: target, data: { data: lazy ? { asyncType: 'async' } : {} } }];
      }),
    );
    dependencies.set(from, { path: from, dependencies: deps });
  }
  return { dependencies };
}

function chunk(
  g: ReturnType<typeof graph>,
  name: string,
  entry: string,
  deps: string[],
  kind: 'entry' | 'async' | 'common',
) {
  return {
    name,
    graph: g,
    entries: new Set([g.dependencies.get(entry)!]),
    deps: new Set(deps.map((d) => g.dependencies.get(d)!)),
    isAsync: kind === 'async',
    isEntry: kind === 'entry',
    sealed: false,
    requiredChunks: new Set<unknown>(),
  };
}

const names = (c: { deps: Set<Mod> }) => Array.from(c.deps, (m) => m.path).sort();

it('puts shared code in the piece loaded before its users, or in one shared piece its users fetch, never in the start', () => {
  const g = graph({
    index: ['react', 'lazy:main'],
    react: [],
    main: ['toolkit', 'lazy:shop', 'lazy:calls'],
    toolkit: [],
    shop: ['toolkit', 'svg', 'shopOnly'],
    calls: ['toolkit', 'svg'],
    svg: [],
    shopOnly: [],
  });
  const entry = chunk(g, 'index', 'index', ['index', 'react'], 'entry');
  const main = chunk(g, 'main', 'main', ['main'], 'async');
  const shop = chunk(g, 'shop', 'shop', ['shop', 'shopOnly'], 'async');
  const calls = chunk(g, 'calls', 'calls', ['calls'], 'async');
  // what the serializer leaves: everything two pieces share, in a script loaded at start
  const common = chunk(g, '/__common.js', 'toolkit', ['toolkit', 'svg'], 'common');
  entry.requiredChunks.add(common);
  const chunks = new Set([entry, main, shop, calls, common]);
  const byPath = new Map<string, unknown>([
    ['toolkit', common],
    ['svg', common],
  ]);

  placeSharedModules(chunks as never, byPath as never);

  expect([names(main), names(shop), names(calls)]).toEqual([
    ['main', 'toolkit'], // the app runs it and is loaded before both groups
    ['shop', 'shopOnly'], // only the groups use it: one shared piece, fetched by each
    ['calls'],
  ]);
  const [shared] = sharedPiecesOf(shop as never) as unknown as (typeof shop)[];
  expect(names(shared)).toEqual(['svg']);
  expect(sharedPiecesOf(calls as never)).toEqual([shared]);
  expect([chunks.has(shared as never), shared.isAsync, byPath.get('svg')]).toEqual([true, true, shared]);
  expect(chunks.has(common)).toBe(false);
  expect(entry.requiredChunks.has(common)).toBe(false);
  expect(byPath.get('toolkit')).toBe(main);
  expect(names(entry)).toEqual(['index', 'react']);
});

it('leaves the chunks alone when nothing is shared', () => {
  const g = graph({ index: ['lazy:main'], main: [] });
  const entry = chunk(g, 'index', 'index', ['index'], 'entry');
  const main = chunk(g, 'main', 'main', ['main'], 'async');
  const chunks = new Set([entry, main]);
  placeSharedModules(chunks as never, new Map() as never);
  expect([chunks.size, names(main)]).toEqual([2, ['main']]);
});

it("merges a first page's shared pieces down to a few scripts, each module still in one piece", () => {
  const g = graph({
    index: ['lazy:main'],
    main: ['lazy:deferred_pages_home', 'lazy:a', 'lazy:b', 'lazy:c', 'lazy:d'],
    deferred_pages_home: ['ma', 'mb', 'mc', 'md'],
    a: ['ma'],
    b: ['mb'],
    c: ['mc'],
    d: ['md'],
    ma: [],
    mb: [],
    mc: [],
    md: [],
  });
  // each set is big enough to stay a piece of its own by size
  for (const m of ['ma', 'mb', 'mc', 'md']) {
    Object.assign(g.dependencies.get(m)!, { output: [{ data: { code: 'x'.repeat(30 * 1024) } }] });
  }
  const entry = chunk(g, 'index', 'index', ['index'], 'entry');
  const main = chunk(g, 'main', 'main', ['main'], 'async');
  const home = chunk(g, '/deferred_pages_home.js', 'deferred_pages_home', ['deferred_pages_home'], 'async');
  const others = ['a', 'b', 'c', 'd'].map((n) => chunk(g, `/${n}.js`, n, [n], 'async'));
  const common = chunk(g, '/__common.js', 'ma', ['ma', 'mb', 'mc', 'md'], 'common');
  const chunks = new Set([entry, main, home, ...others, common]);

  placeSharedModules(chunks as never, new Map() as never);

  const shared = sharedPiecesOf(home as never) as unknown as (typeof home)[];
  expect(shared.length).toBe(3);
  expect(shared.flatMap(names).sort()).toEqual(['ma', 'mb', 'mc', 'md']);
  // the other groups fetch the piece with their module, and no piece but the home's
  for (const o of others) {
    const own = sharedPiecesOf(o as never) as unknown as (typeof home)[];
    expect(own.length).toBe(1);
    expect(shared).toContain(own[0]);
    expect(names(own[0])).toContain(`m${o.name.slice(1, 2)}`);
  }
});
