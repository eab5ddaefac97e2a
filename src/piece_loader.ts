// How the web build fetches a piece that has shared pieces (scripts/chunk_placement.js): its
// `import()` names their scripts before its own. They are fetched at once and run in that order
// (`async = false`), so a piece's modules are never defined before the shared modules they need,
// and a script another piece has fetched already is not fetched again.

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
  const one = (url: string) => {
    let done = scripts.get(url);
    if (!done) {
      done = new Promise<void>((resolve, reject) => {
        const s = page.createElement('script');
        s.async = false;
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
  const load = (path: unknown) =>
    Array.isArray(path) ? Promise.all(path.map((p: string) => one(p))).then(() => undefined) : base(path);
  host[key] = Object.assign(load, { pieces: true as const });
}
