import { fetch as deviceFetch } from 'expo/fetch';

import { isTestBuild } from '@/build_settings';

import type { AxiosRequestConfig } from 'axios';

// How a service client reaches the network without following redirects: a redirect would carry
// the token header (and, on 307/308, a sign-in form) to whatever address it names. Node's adapter
// (tests) stops at maxRedirects 0; fetch stops with redirect "manual". React Native's own fetch and
// XHR always follow, so devices use Expo's native fetch, which honours "manual"; test builds run on
// Node or in a browser and keep the runtime's fetch.

export type NoRedirectTransport = Pick<
  AxiosRequestConfig,
  'adapter' | 'env' | 'fetchOptions' | 'maxRedirects'
>;

export function noRedirectTransport(): NoRedirectTransport {
  return {
    // Node's adapter where it exists (tests); fetch everywhere else
    adapter: ['http', 'fetch'],
    maxRedirects: 0,
    fetchOptions: { redirect: 'manual' },
    ...(isTestBuild() ? {} : { env: { fetch: deviceFetch as unknown as typeof fetch } }),
  };
}
