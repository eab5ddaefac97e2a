import { lazyPage } from './lazy_page';

import type { ComponentType } from 'react';

// The pages whose code is fetched on first use: all of deferred_pages arrives at once.

type Deferred = typeof import('./deferred_pages');
type DeferredPageName = {
  [K in keyof Deferred]: Deferred[K] extends ComponentType<never> ? K : never;
}[keyof Deferred];

let deferred: Deferred | undefined;
let loading: Promise<Deferred> | undefined;

/** Fetches the pages after the splash (once); a failed fetch is tried again on the next call. */
export function loadDeferredPages(): Promise<Deferred> {
  loading ??= import('./deferred_pages').then(
    (m) => (deferred = m),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

const made = new Map<string, ComponentType<never>>();

/** The page of deferred_pages by its name, as a component the stack can hold before its code is there. */
export function deferredPage<K extends DeferredPageName>(name: K): Deferred[K] {
  let page = made.get(name);
  if (!page) {
    type Props = Deferred[K] extends ComponentType<infer P> ? P : never;
    page = lazyPage<Props & object>(
      () => loadDeferredPages().then((m) => m[name] as ComponentType<Props & object>),
      () => deferred?.[name] as ComponentType<Props & object> | undefined,
    ) as ComponentType<never>;
    made.set(name, page);
  }
  return page as Deferred[K];
}
