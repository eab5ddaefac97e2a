// A piece of code fetched at its first use: one fetch shared by every caller, and a failed fetch
// (the web piece unreachable) tried again on the next call.

export interface FetchedOnce<M> {
  /** Fetches the module (once; a failed fetch is tried again on the next call). */
  load(): Promise<M>;
  /** The module once fetched. */
  loaded(): M | undefined;
}

export function fetchOnce<M>(fetch: () => Promise<M>): FetchedOnce<M> {
  let module: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    load: () =>
      (loading ??= fetch().then(
        (m) => (module = m),
        (e: unknown) => {
          loading = undefined;
          throw e;
        },
      )),
    loaded: () => module,
  };
}
