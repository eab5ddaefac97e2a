// How the web build fetches a piece that has shared pieces (scripts/chunk_placement.js): its
// `import()` names their scripts before its own. All are fetched at once; the piece's own script
// runs once the shared ones have, so its modules are never defined (and run by an `import()`)
// before the shared modules they need. A script another piece has fetched is not fetched again,
// and one piece's scripts never wait for another's.

type LoadBundle = (path: unknown) => Promise<void>;

interface Host {
  [key: string]: unknown;
}

export function installPieceLoader(host: Host = globalThis as unknown as Host, doc?: Document): void {
  const key = `${(host.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const page = doc ?? (typeof document === 'undefined' ? undefined : document);
  const base = host[key] as LoadBundle | undefined;
  if (!page || typeof base !== 'function' || (base as { pieces?: true }).pieces) return;
  const scripts = new Map<string, Promise<void>>();
  const early = new Set<string>();
  /** Starts fetching a script that runs later. */
  const preload = (url: string) => {
    if (early.has(url) || scripts.has(url)) return;
    early.add(url);
    const l = page.createElement('link');
    l.rel = 'preload';
    l.as = 'script';
    l.href = url;
    page.head.appendChild(l);
  };
  const one = (url: string) => {
    let done = scripts.get(url);
    if (!done) {
      done = new Promise<void>((resolve, reject) => {
        const s = page.createElement('script');
        s.src = url;
        s.onload = () => {
          s.remove();
          resolve();
        };
        s.onerror = () => {
          s.remove();
          scripts.delete(url);
          reject(new Error(`Loading module ${url} failed.`));
        };
        page.head.appendChild(s);
      });
      scripts.set(url, done);
    }
    return done;
  };
  const load = (path: unknown) => {
    if (!Array.isArray(path)) return base(path);
    const urls = path as string[];
    const own = urls[urls.length - 1];
    preload(own);
    return Promise.all(urls.slice(0, -1).map(one)).then(() => one(own));
  };
  host[key] = Object.assign(load, { pieces: true as const });
}
