const path = require('path');

// Where the web export puts code that two fetched pieces share.
//
// Expo's serializer moves every module that two `import()` pieces have in common into one script
// that index.html loads at start, so each new piece of pages would grow the start. Our pieces are
// fetched in a tree: the entry fetches the app, the app fetches the page groups. A shared module
// is therefore placed in the nearest piece that is always loaded before every piece that uses it
// (the app, as a rule) when that piece runs it too; otherwise every piece that uses it carries a
// copy. Nothing the pieces share is left in the start.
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
        const to = dep.data?.data?.asyncType ? byEntry.get(dep.absolutePath) : undefined;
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

  for (const m of [...common.deps]) {
    const users = pieces.filter((c) => need.get(c).has(m));
    if (!users.length) continue;
    // the nearest piece loaded before every user, when it runs the module itself; otherwise
    // each user carries its own copy (the runtime defines a module once, the first copy wins),
    // so no piece carries code that only pieces fetched after it run
    const home = placeFor(users);
    const homes = home && home !== entry && users.includes(home) ? [home] : users;
    common.deps.delete(m);
    for (const h of homes) h.deps.add(m);
    if (chunksByPath.get(m.path) === common) chunksByPath.set(m.path, homes[0]);
  }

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
}

module.exports = { install, placeSharedModules };
