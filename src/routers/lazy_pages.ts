import type { ComponentType } from 'react';

import { lazyPage } from './lazy_page';

// The route table's pages whose code is fetched on first use: all of deferred_pages arrives at once.

type Deferred = typeof import('./deferred_pages');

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

function page<K extends keyof Deferred>(name: K): Deferred[K] {
  type Props = Deferred[K] extends ComponentType<infer P> ? P : never;
  return lazyPage<Props & object>(
    () => loadDeferredPages().then((m) => m[name] as ComponentType<Props & object>),
    () => deferred?.[name] as ComponentType<Props & object> | undefined,
  ) as Deferred[K];
}

export const AgreementPage = page('AgreementPage');
export const HomePage = page('HomePage');
export const Velmora = page('Velmora');
export const CateGoryPage = page('CateGoryPage');
export const FogetpwdPage = page('FogetpwdPage');
export const WebViewNew = page('WebViewNew');
export const LoginPage = page('LoginPage');
export const MyInfoPage = page('MyInfoPage');
export const SetNewPassPagePage = page('SetNewPassPagePage');
export const ChatHomePage = page('ChatHomePage');
