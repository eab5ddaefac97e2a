import { fetchOnce } from '@/utils/fetch_once';

import { lazyPage, LazyPage } from './lazy_page';

import type { ComponentType } from 'react';

// A group of pages fetched as one piece (lazy_pages.ts says which groups there are).

type PageKey<M> = { [K in keyof M]: M[K] extends ComponentType<never> ? K : never }[keyof M];
type PropsOf<C> = C extends ComponentType<infer P> ? P & object : never;

export interface PageGroup<M> {
  /** Fetches the group (once; a failed fetch is tried again on the next call). */
  load(): Promise<M>;
  /** The group's module once fetched. */
  loaded(): M | undefined;
  /** A page of the group, as a component the stack can hold before the code is there. */
  page<K extends PageKey<M>>(name: K): LazyPage<PropsOf<M[K]>> & M[K];
}

export function pageGroup<M extends object>(fetch: () => Promise<M>): PageGroup<M> {
  const { load, loaded } = fetchOnce(fetch);
  const made = new Map<PropertyKey, unknown>();
  return {
    load,
    loaded,
    page(name) {
      type Props = PropsOf<M[typeof name]>;
      let page = made.get(name);
      if (!page) {
        page = lazyPage<Props>(
          () => load().then((m) => m[name] as ComponentType<Props>),
          () => loaded()?.[name] as ComponentType<Props> | undefined,
        );
        made.set(name, page);
      }
      return page as LazyPage<Props> & M[typeof name];
    },
  };
}
