const { serializerModule } = require('./chunk_placement');

// Every web script starts with V8's compile hint, so Chromium compiles its functions while the
// script streams in, on a worker thread, instead of one by one on the main thread at first call.
// Most of a script's module factories do run when it loads (the start scripts, the app, a page
// group), and compiling them on first call was a third of the main thread's work before a page
// showed. The source map moves one line down with the code.

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The serializer's assets with the hint in front of each web script and its map shifted to match. */
function withCompileHints(assets) {
  const maps = new Map(assets.filter((a) => a.type === 'map').map((a) => [a.filename, a]));
  for (const js of assets) {
    if (js.type !== 'js' || typeof js.source !== 'string' || js.source.startsWith(COMPILE_HINT)) continue;
    js.source = `${COMPILE_HINT}\n${js.source}`;
    const map = maps.get(`${js.filename}.map`);
    if (map && typeof map.source === 'string') {
      const parsed = JSON.parse(map.source);
      parsed.mappings = `;${parsed.mappings}`;
      map.source = JSON.stringify(parsed);
    }
  }
  return assets;
}

let installed = false;

function install() {
  if (installed) return;
  installed = true;
  const { Chunk } = serializerModule('serializeChunks');
  const serialize = Chunk.prototype.serializeToAssetsAsync;
  if (typeof serialize !== 'function') {
    throw new Error('compile hints: the Expo serializer no longer has serializeToAssetsAsync');
  }
  Chunk.prototype.serializeToAssetsAsync = async function (...args) {
    const assets = await serialize.apply(this, args);
    // a production web export only: the dev server serves its maps by another road
    return this.getPlatform() === 'web' && !this.options.dev ? withCompileHints(assets) : assets;
  };
}

module.exports = { COMPILE_HINT, install, withCompileHints };
