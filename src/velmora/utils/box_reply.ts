import type { Outcome } from '@/utils/outcome';

// What the box service answers, apart from its client: the pages and call descriptions read these
// without carrying the client's HTTP library and cipher (box_client.ts fetches those).

/** The reply envelope of the box service. */
export interface BoxReply {
  code?: number;
  message?: string;
  data?: unknown;
  count?: number;
  [key: string]: unknown;
}

export type BoxMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The old answer of an outcome: the reply, {} for a refusal, null for every failure. */
export function answerOf(outcome: Outcome<BoxReply>): BoxReply | null {
  switch (outcome.kind) {
    case 'ok':
      return outcome.value;
    case 'refused':
      return {};
    default:
      return null;
  }
}
