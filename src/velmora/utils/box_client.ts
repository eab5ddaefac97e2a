import { fetchOnce } from '@/utils/fetch_once';

import type { HttpUtils2 } from './http_utils2';

// The box-service client as the calls reach it: its module, with the HTTP library and the cipher,
// is a piece of its own, fetched with the first request. The sign-in page and the main page draw
// their first text without it.

type Client = typeof HttpUtils2;

const client = fetchOnce(() => import('./http_utils2').then((m) => m.HttpUtils2));

/** The client, fetched once (a failed fetch is tried again on the next request). */
export function boxClient(): Promise<Client> {
  return client.load();
}

/** The client's requests; each waits for the client's code on its first use. */
export const BoxService = {
  call: async (...args: Parameters<Client['call']>) => (await boxClient()).call(...args),
  get: async (...args: Parameters<Client['get']>) => (await boxClient()).get(...args),
  post: async (...args: Parameters<Client['post']>) => (await boxClient()).post(...args),
};
