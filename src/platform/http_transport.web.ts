import type { NoRedirectTransport } from './http_transport';

export type { NoRedirectTransport } from './http_transport';

// The browser's fetch with redirect "manual": a redirect ends the request as an opaque reply
// (status 0), and nothing is sent to the address it names.
export function noRedirectTransport(): NoRedirectTransport {
  return { adapter: 'fetch', maxRedirects: 0, fetchOptions: { redirect: 'manual' } };
}
