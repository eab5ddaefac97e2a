// The shop stand-in's request log, read by the journeys. The stand-ins serve the whole run, so
// the log holds every journey's requests so far: a journey that counts notes where it started.

export interface Logged {
  method: string;
  path: string;
  params: Record<string, string>;
  headers: Record<string, string>;
}

export async function shopLog(): Promise<Logged[]> {
  const res = await fetch(new URL('__log', process.env.E2E_SHOP_URL));
  return (await res.json()) as Logged[];
}
