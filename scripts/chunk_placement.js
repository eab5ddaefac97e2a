const path = require('path');

const { GROUP_FAMILIES } = require('./page_families');

// Where the web export puts code that two fetched pieces share.
//
// Expo's serializer moves every module that two `import()` pieces have in common into one script
// that index.html loads at start, so each new piece of pages would grow the start. Our pieces are
// fetched in a tree: the entry fetches the app, the app fetches the page groups. A shared module
// is therefore placed in the nearest piece that is always loaded before every piece that uses it
// (the app, as a rule) when that piece runs it too. Otherwise it goes into a shared piece, one for
// each set of pieces that use it, and each of those pieces' `import()` fetches its shared pieces
// with it (src/piece_loader.ts): every module is in one piece only, and nothing the pieces share
// is left in the start. A prefetch (`__prefetchImport`) only fetches early and orders nothing.
//
// The hook sits where the serializer has made its chunks and is about to name them, so names,
// source maps and the paths of each `import()` are computed from the placement below.

function serializerModule(name) {
  const metroConfig = path.dirname(
    require.resolve('@expo/metro-config', {
      paths: [path.dirname(require.resolve('expo/metro-config'))],
    }),
  );
  return require(path.join(metroConfig, 'serializer', name));
}

/** The modules a piece runs: from its entries through plain imports, not into other pieces. */
function needed(chunk, entryDeps) {
  const out = new Set();
  const todo = [...chunk.entries];
  while (todo.length) {
    const m = todo.pop();
    if (out.has(m) || entryDeps.has(m)) continue;
    out.add(m);
    for (const dep of m.dependencies.values()) {
      if (dep.data?.data?.asyncType || !dep.absolutePath) continue;
      const next = chunk.graph.dependencies.get(dep.absolutePath);
      if (next) todo.push(next);
    }
  }
  return out;
}

/** For each node, the nodes that every path from the root passes through (itself included). */
function dominators(root, nodes, preds) {
  const all = new Set(nodes);
  const dom = new Map(nodes.map((n) => [n, n === root ? new Set([root]) : new Set(all)]));
  for (let changed = true; changed;) {
    changed = false;
    for (const n of nodes) {
      if (n === root) continue;
      const ps = [...(preds.get(n) ?? [])];
      let next = ps.length ? new Set(dom.get(ps[0])) : new Set();
      for (const p of ps.slice(1)) next = new Set([...next].filter((x) => dom.get(p).has(x)));
      next.add(n);
      if (next.size !== dom.get(n).size) {
        dom.set(n, next);
        changed = true;
      }
    }
  }
  return dom;
}

/** Per piece, the shared pieces its `import()` fetches with it. */
const sharedOf = new WeakMap();
/** Per shared piece, the pieces that use it. */
const usersOf = new WeakMap();

/** Shared pieces smaller than this are merged into another, so a group is not a hundred requests. */
const MIN_SHARED_BYTES = 24 * 1024;

const bytesOf = (m) => m.output?.reduce((n, o) => n + (o.data?.code?.length ?? 0), 0) ?? 0;

/**
 * The groups of the first pages (src/routers/lazy_pages.ts): bytes they fetch and do not need are
 * paid at a member's start, so a merge weighs them this many times.
 */
const FIRST_GROUPS = new Set(['deferred_pages', 'deferred_pages_home', 'deferred_pages_shop']);
const FIRST_GROUP_WEIGHT = 20;
/** The most shared pieces a first page's group fetches with it. */
const FIRST_GROUP_MAX_SHARED = 3;

/** The page families of a set's users (scripts/start_budget.ts keeps each group to its own). */
function familiesOf(set) {
  const out = new Set();
  for (const u of set.users) {
    const n = path.basename(u.name, path.extname(u.name));
    if (!n.startsWith('deferred_pages')) continue;
    const family = GROUP_FAMILIES[`${n}.ts`] ?? 'companion';
    if (family !== 'any') out.add(family);
  }
  return out;
}
/**
 * Whether two sets merge without bringing a family's pages to another's group: a set used by
 * several families carries no page, one used by one family may carry that family's.
 */
function sameFamilies(a, b) {
  const fa = familiesOf(a);
  const fb = familiesOf(b);
  return (fa.size > 1 && fb.size > 1) || (fa.size === fb.size && [...fa].every((f) => fb.has(f)));
}
const weightOf = (u) =>
  FIRST_GROUPS.has(path.basename(u.name, path.extname(u.name))) ? FIRST_GROUP_WEIGHT : 1;

/**
 * Merges each set of shared modules below MIN_SHARED_BYTES into the set that costs least: the
 * bytes fetched by pieces that do not need them. The merged set is used by both sets' users.
 */
function mergeSmallSets(sets) {
  const live = sets.map((s) => ({
    users: new Set(s.users),
    modules: s.modules,
    bytes: s.modules.reduce((n, m) => n + bytesOf(m), 0),
  }));
  // what the users of `a` and not of `b` weigh
  const extra = (a, b) => [...a.users].filter((u) => !b.users.has(u)).reduce((n, u) => n + weightOf(u), 0);
  const merge = (into, from) => {
    for (const u of from.users) into.users.add(u);
    into.modules.push(...from.modules);
    into.bytes += from.bytes;
    live.splice(live.indexOf(from), 1);
  };
  for (;;) {
    const small = live.filter((s) => s.bytes < MIN_SHARED_BYTES).sort((a, b) => a.bytes - b.bytes)[0];
    if (!small || live.length < 2) break;
    let best;
    let bestCost = Infinity;
    for (const t of live) {
      if (t === small) continue;
      const cost = small.bytes * extra(t, small) + t.bytes * extra(small, t);
      if (cost < bestCost) [best, bestCost] = [t, cost];
    }
    merge(best, small);
  }
  // a first group's scripts are fetched together at start, over the few connections a browser
  // opens to one host: its shared pieces are merged down to FIRST_GROUP_MAX_SHARED
  for (;;) {
    let pair;
    let pairCost = Infinity;
    for (const u of new Set(live.flatMap((s) => [...s.users]))) {
      const mine = live.filter((s) => s.users.has(u));
      if (weightOf(u) === 1 || mine.length <= FIRST_GROUP_MAX_SHARED) continue;
      for (const a of mine) {
        for (const b of mine) {
          if (a === b || !sameFamilies(a, b)) continue;
          const cost = a.bytes * extra(b, a) + b.bytes * extra(a, b);
          if (cost < pairCost) [pair, pairCost] = [[a, b], cost];
        }
      }
    }
    if (!pair) break;
    merge(pair[0], pair[1]);
  }
  return live.map((s) => ({ users: [...s.users], modules: s.modules }));
}

/** A piece of the modules that exactly `users` share, named after them. */
function makeSharedPiece(users, modules) {
  const { Chunk } = serializerModule('serializeChunks');
  const first = users[0];
  const label = users
    .map((u) => path.basename(u.name, path.extname(u.name)).replace(/^deferred_pages_?/, '') || 'sign_in')
    .sort()
    .join('+');
  const short = label.length > 60 ? `${users.length}_pieces` : label;
  const name = path.join(path.dirname(first.name), `shared-${short}.js`);
  const piece = new Chunk(name, new Set([modules[0]]), first.graph, first.options, true);
  for (const m of modules) piece.deps.add(m);
  usersOf.set(piece, users);
  return piece;
}

function placeSharedModules(chunks, chunksByPath) {
  const list = [...chunks].filter((c) => !c.sealed);
  const entry = list.find((c) => c.isEntry && !c.isAsync);
  const common = list.find((c) => c.name === '/__common.js');
  if (!entry || !common) return;
  const pieces = list.filter((c) => c.isAsync);
  const need = new Map([[entry, entry.deps]]);
  for (const c of pieces) need.set(c, needed(c, entry.deps));

  // which piece fetches which: a module a piece runs imports another piece's entry
  const byEntry = new Map();
  for (const c of pieces) for (const e of c.entries) byEntry.set(e.path, c);
  const preds = new Map();
  for (const [from, modules] of need) {
    for (const m of modules) {
      for (const dep of m.dependencies.values()) {
        const type = dep.data?.data?.asyncType;
        const to = type && type !== 'prefetch' ? byEntry.get(dep.absolutePath) : undefined;
        if (to && to !== from) (preds.get(to) ?? preds.set(to, new Set()).get(to)).add(from);
      }
    }
  }
  const nodes = [entry, ...pieces];
  const dom = dominators(entry, nodes, preds);
  // the dominators of a node, nearest first
  const depth = (n) => dom.get(n).size;
  const placeFor = (users) => {
    let shared = new Set(dom.get(users[0]));
    for (const u of users.slice(1)) shared = new Set([...shared].filter((x) => dom.get(u).has(x)));
    return [...shared].sort((a, b) => depth(b) - depth(a))[0];
  };

  const sharedSets = new Map(); // the users' names -> { users, modules }
  for (const m of [...common.deps]) {
    const users = pieces.filter((c) => need.get(c).has(m));
    if (!users.length) continue;
    common.deps.delete(m);
    // the nearest piece loaded before every user, when it runs the module itself
    const home = placeFor(users);
    const owner =
      home && home !== entry && users.includes(home) ? home : users.length === 1 ? users[0] : undefined;
    if (owner) {
      owner.deps.add(m);
      if (chunksByPath.get(m.path) === common) chunksByPath.set(m.path, owner);
      continue;
    }
    const key = users
      .map((u) => u.name)
      .sort()
      .join('\n');
    const set = sharedSets.get(key) ?? sharedSets.set(key, { users, modules: [] }).get(key);
    set.modules.push(m);
  }
  const withShared = new Set();
  for (const { users, modules } of mergeSmallSets([...sharedSets.values()])) {
    const piece = makeSharedPiece(users, modules);
    chunks.add(piece);
    for (const m of modules) if (chunksByPath.get(m.path) === common) chunksByPath.set(m.path, piece);
    for (const u of users) (sharedOf.get(u) ?? sharedOf.set(u, []).get(u)).push(piece);
    users.forEach((u) => withShared.add(u));
  }
  // the widest shared pieces first: the order the scripts are fetched and run in
  for (const u of withShared) sharedOf.get(u).sort((a, b) => usersOf.get(b).length - usersOf.get(a).length);

  if (common.deps.size === 0) {
    chunks.delete(common);
    for (const c of chunks) c.requiredChunks.delete(common);
    for (const [p, c] of chunksByPath) if (c === common) chunksByPath.delete(p);
  }
}

let installed = false;

/** Puts the placement in front of the serializer's naming step (once per process). */
function install() {
  if (installed) return;
  installed = true;
  const names = serializerModule('computeChunkFilenames');
  const precompute = names.precomputeChunkFilenames;
  if (typeof precompute !== 'function') {
    throw new Error('chunk placement: the Expo serializer no longer has precomputeChunkFilenames');
  }
  names.precomputeChunkFilenames = function (args) {
    placeSharedModules(args.chunks, args.chunksByPath);
    return precompute.call(this, args);
  };
  const { Chunk } = serializerModule('serializeChunks');
  const targets = Chunk.prototype.getAsyncChunkTargets;
  const paths = Chunk.prototype.getComputedPathsForAsyncDependencies;
  if (typeof targets !== 'function' || typeof paths !== 'function') {
    throw new Error('chunk placement: the Expo serializer no longer has the chunk path methods');
  }
  // a piece's name hashes what it fetches: its shared pieces count as fetched
  Chunk.prototype.getAsyncChunkTargets = function (chunksByPath) {
    const out = targets.call(this, chunksByPath);
    for (const t of [...out]) for (const s of sharedOf.get(t) ?? []) out.add(s);
    return out;
  };
  // each `import()` of a piece with shared pieces names their scripts before its own
  Chunk.prototype.getComputedPathsForAsyncDependencies = function (chunksByPath, filenamesByChunk) {
    const out = paths.call(this, chunksByPath, filenamesByChunk);
    if (!out) return out;
    for (const [dep, url] of Object.entries(out)) {
      const target = chunksByPath.get(dep);
      const shared = target && sharedOf.get(target);
      if (!shared?.length || typeof url !== 'string') continue;
      const base = url.slice(0, url.length - filenamesByChunk.get(target).length);
      out[dep] = [...shared.map((s) => base + filenamesByChunk.get(s)), url];
    }
    return out;
  };
}

module.exports = {
  install,
  placeSharedModules,
  serializerModule,
  sharedPiecesOf: (c) => sharedOf.get(c) ?? [],
};
