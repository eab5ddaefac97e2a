import { fetchOnce } from './fetch_once';

import type { HttpUtils } from './HttpUtils';

// The shop service's client as the calls reach it: its module, with the HTTP library, is a piece
// of its own, fetched with the first request, so the pages that describe shop calls draw without it.

type Client = typeof HttpUtils;

const client = fetchOnce(() => import('./HttpUtils').then((m) => m.HttpUtils));

/** The client, fetched once (a failed fetch is tried again on the next request). */
export function shopClient(): Promise<Client> {
  return client.load();
}

/** The client's requests; each waits for the client's code on its first use. */
export const ShopService = {
  call: async (...args: Parameters<Client['call']>) => (await shopClient()).call(...args),
  checkUpgrade: async () => (await shopClient()).checkUpgrade(),
};
