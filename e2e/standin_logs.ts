// The stand-ins' request logs, read by the journeys. The stand-ins serve the whole run, so a log
// holds every journey's requests so far: a journey that counts notes where it started.

export interface Logged {
  method: string;
  path: string;
  params: Record<string, string>;
  headers: Record<string, string>;
}

/** Every request the shop stand-in was sent, in order. */
export async function shopLog(): Promise<Logged[]> {
  const res = await fetch(new URL('__log', process.env.E2E_SHOP_URL));
  return (await res.json()) as Logged[];
}

/** The (deciphered) parameters of each request the box stand-in was sent at `path`, in order. */
export async function boxLog(path: string): Promise<Record<string, string>[]> {
  const url = new URL('__standin/log', process.env.E2E_BOX_URL);
  url.searchParams.set('path', path);
  const res = await fetch(url);
  return ((await res.json()) as { data: Record<string, string>[] }).data;
}
