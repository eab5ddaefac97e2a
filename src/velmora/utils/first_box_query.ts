import type { Outcome } from '@/utils/outcome';

import { BoxService } from './box_client';

import type { BoxReply } from './box_reply';

// At a start with a saved sign-in, the member's boxes are asked for as soon as the box client is
// there, while the main page's code still comes; the main page's first box query takes that reply.
// Sent later, from the page's first render, the request went out behind the page's pictures, and
// the reply waited behind their loading and the first paint.

export const DEVICE_QUERY_PATH = '/api/device/query';

let sent: { customerId: number; reply: Promise<Outcome<BoxReply>> } | undefined;
let taken = false;

/** Sends the start's box query for the member, once per app (nothing for no member). */
export function sendFirstBoxQuery(customerId: number): void {
  if (sent || taken || !customerId) return;
  sent = { customerId, reply: BoxService.call(DEVICE_QUERY_PATH, { customerId }, 'GET', true) };
}

/** The start's reply for this member to the first asker; undefined after that or for another member. */
export function takeFirstBoxQuery(customerId: number): Promise<Outcome<BoxReply>> | undefined {
  const first = sent;
  sent = undefined;
  taken = true;
  return first?.customerId === customerId ? first.reply : undefined;
}
