import { DialogUtils } from '@/utils/dialog_utils';
import { log } from '@/utils/log';
import { Outcome, readOutcome } from '@/utils/outcome';
import { ParamMap } from '@/utils/utils';

import { BoxService } from './box_client';
import { answerOf, BoxMethod, BoxReply } from './box_reply';

// One description per box-service call: its path, method, token, what it answers and what it
// shows. A described call answers its plain value (never throwing: the client has already shown
// every failure) and, for pages that must tell loading, refused and failed apart, its Outcome.

/** How a call turns what became of the request into its answer. */
export interface AnswerKind<S, A> {
  /** The value of a code-200 reply; a RecordReadError makes the outcome unreadable. */
  read(reply: BoxReply): S;
  /** The plain answer of any outcome. */
  answer(outcome: Outcome<S>): A;
}

/** The client's answer unchanged: the reply, {} after a refusal, null after a failure. */
export const reply: AnswerKind<BoxReply, BoxReply | null> = {
  read: (r) => r,
  answer: (o) => answerOf(o),
};

/** True for code 200, false otherwise. */
export const yesNo: AnswerKind<true, boolean> = {
  read: () => true,
  answer: (o) => o.kind === 'ok',
};

/** The reply's "data" for code 200, undefined otherwise. */
export const data: AnswerKind<unknown, unknown> = {
  read: (r) => r.data,
  answer: (o) => (o.kind === 'ok' ? o.value : undefined),
};

/** The reply's "data" list for code 200 (a new empty list when it has none); an empty list otherwise. */
export const list: AnswerKind<unknown[], unknown[]> = {
  read: (r) => (Array.isArray(r.data) ? r.data : []),
  answer: (o) => (o.kind === 'ok' ? o.value : []),
};

/** The record read from the whole reply for code 200; the empty record otherwise, also when it does not fit. */
export function record<R>(fromJson: (json: unknown) => R, empty: () => R): AnswerKind<R, R> {
  return {
    read: (r) => fromJson(r),
    answer: (o) => (o.kind === 'ok' ? o.value : empty()),
  };
}

/** What the call itself shows after a code-200 reply: the reply's "message", or a fixed text. */
export type SuccessToast = 'message' | { text: string };

export interface CallDescription<S, A> {
  path: string;
  method: BoxMethod;
  /** false: the built-in token instead of the member's. */
  withtoken?: boolean;
  answer: AnswerKind<S, A>;
  toast?: SuccessToast;
  /** The key of a call that must not be sent twice at once: a second call meanwhile shares the first's outcome. */
  onceFor?: (params?: ParamMap) => string | undefined;
}

export interface BoxCall<S, A> {
  (params?: ParamMap): Promise<A>;
  /** What became of the call, for pages that show loading, refused and failed apart. */
  outcome(params?: ParamMap): Promise<Outcome<S>>;
  readonly path: string;
  readonly method: BoxMethod;
  readonly withtoken: boolean;
}

async function showSuccess(toast: SuccessToast | undefined, r: BoxReply): Promise<void> {
  if (!toast) return;
  await DialogUtils.showToastDialog(
    toast === 'message' ? (typeof r.message === 'string' ? r.message : null) : toast.text,
  );
}

/** Every described call's requests in flight, for the test set-up's reset. */
const allInFlight = new Set<Map<string, unknown>>();

/** Forgets every request in flight (tests: a test's timers end with it). */
export function resetBoxCallsInFlight(): void {
  for (const m of allInFlight) m.clear();
}

export function describeCall<S, A>(d: CallDescription<S, A>): BoxCall<S, A> {
  const withtoken = d.withtoken ?? true;
  const inFlight = new Map<string, Promise<Outcome<S>>>();
  allInFlight.add(inFlight);
  const send = async (params?: ParamMap): Promise<Outcome<S>> => {
    const sent = await BoxService.call(d.path, params ?? {}, d.method, withtoken);
    const read = readOutcome(sent, d.answer.read);
    if (sent.kind === 'ok' && read.kind === 'unreadable') log('<net> unreadable reply', d.path);
    if (sent.kind === 'ok' && read.kind === 'ok') await showSuccess(d.toast, sent.value);
    return read;
  };
  const outcome = (params?: ParamMap): Promise<Outcome<S>> => {
    const key = d.onceFor?.(params);
    if (key === undefined) return send(params);
    let pending = inFlight.get(key);
    if (!pending) {
      pending = send(params).finally(() => inFlight.delete(key));
      inFlight.set(key, pending);
    }
    return pending;
  };
  const call = async (params?: ParamMap): Promise<A> => d.answer.answer(await outcome(params));
  return Object.assign(call, { outcome, path: d.path, method: d.method, withtoken });
}
