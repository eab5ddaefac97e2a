import { plainJson, textForm } from '@/model/shop_json';

import { DialogUtils } from './dialog_utils';
import { Outcome, readOutcome } from './outcome';
import { ShopService } from './shop_client';
import { ShopFile } from './shop_file';
import { ParamMap } from './utils';

import type { ShopMethod, ShopReply } from './HttpUtils';

// One description per shop call: its path, method, token, how a reply is judged and read, what
// it shows, and how its plain answer follows. A described call answers its plain value (never
// throwing: the client has shown every failure already) and, through `.outcome(...)`, what
// became of it: ready with its value, refused with the service's "status" and "info" (or the
// older envelope's "code" and "message"), or failed. Both forms show the same toasts.

/** A record class of the shop: a new one is empty, `fromJson` reads one tolerantly. */
export interface ShopRecordClass<T> {
  new (): T;
  fromJson(json: unknown): unknown;
}

const readRecord = <T>(Record: ShopRecordClass<T>, json: unknown): T => Record.fromJson(json) as T;

/** What became of one call: the outcome, and the reply object when one came. */
export interface ShopAnswer<S> {
  outcome: Outcome<S>;
  reply?: ShopReply;
}

/** The toast of a call: the text to show for a reply, judged ready or not; none for nothing. */
export type ShopToast = (reply: ShopReply, ready: boolean) => string | undefined;

/** The reply's "info" on a refusal (the usual toast). */
export const infoOnRefusal: ShopToast = (r, ready) => (ready ? undefined : textForm(r.info));
/** The reply's "info" whatever the status. */
export const infoAlways: ShopToast = (r) => textForm(r.info);
/** The older envelope's "message" on a refusal. */
export const messageOnRefusal: ShopToast = (r, ready) => (ready ? undefined : textForm(r.message));

export interface ShopCallDescription<S, A, I extends unknown[]> {
  path: string;
  /** POST unless given. */
  method?: ShopMethod;
  /** false: the built-in default token instead of the member's. */
  withtoken?: boolean;
  /** The older {code, message, data} envelope: ready on code 200. */
  older?: boolean;
  /** Whether a reply is ready; by default "status" "y" (code 200 for the older envelope). */
  ready?: (reply: ShopReply) => boolean;
  /** The value of a ready reply. */
  read: (reply: ShopReply) => S;
  /** The plain answer. */
  answer: (got: ShopAnswer<S>) => A;
  toast?: ShopToast;
  toastMs?: number;
  /** false: the call answers while its toast is still up. */
  waitForToast?: boolean;
  /** The request's parameters (and file parts) from the call's arguments; the first argument by default. */
  request?: (...args: I) => { params?: ParamMap; files?: Record<string, ShopFile> };
  /**
   * The key of a call that must not be sent twice at once: a call under a key already in
   * flight shares its reply (and its toast) instead of sending again.
   */
  onceFor?: (...args: I) => string | undefined;
  /** What follows a call, after its toast, before it answers (e.g. closing the page). */
  after?: (got: ShopAnswer<S>, ...args: I) => void;
}

export interface ShopCall<S, A, I extends unknown[]> {
  (...args: I): Promise<A>;
  /** What became of the call, for pages that show loading, refused, failed and ready apart. */
  outcome(...args: I): Promise<Outcome<S>>;
  readonly path: string;
  readonly method: ShopMethod;
  readonly withtoken: boolean;
}

function refusalOf(reply: ShopReply, older: boolean): Outcome<never> {
  const code = older ? plainJson(reply.code) : plainJson(reply.status);
  const message = textForm(older ? reply.message : reply.info) ?? null;
  return { kind: 'refused', code: code ?? null, message };
}

/** Every described call's requests in flight, for the test set-up's reset. */
const allInFlight = new Set<Map<string, unknown>>();

/** Forgets every request in flight (tests: a test's timers end with it, its toasts never close). */
export function resetShopCallsInFlight(): void {
  for (const m of allInFlight) m.clear();
}

export function describeShopCall<S, A, I extends unknown[] = [params?: ParamMap]>(
  d: ShopCallDescription<S, A, I>,
): ShopCall<S, A, I> {
  const method = d.method ?? 'POST';
  const withtoken = d.withtoken ?? true;
  const older = d.older ?? false;
  const ready = d.ready ?? ((r: ShopReply) => (older ? r.code === 200 : r.status === 'y'));
  const request: (...args: I) => { params?: ParamMap; files?: Record<string, ShopFile> } =
    d.request ?? ((...args: I) => ({ params: args[0] as ParamMap | undefined }));
  const inFlight = new Map<string, Promise<ShopAnswer<S>>>();
  allInFlight.add(inFlight);

  const send = async (args: I): Promise<ShopAnswer<S>> => {
    const { params, files } = request(...args);
    const sent = await ShopService.call(d.path, params, method, withtoken, files);
    if (sent.kind !== 'ok') return { outcome: sent };
    const reply = sent.value;
    const isReady = ready(reply);
    const outcome = isReady ? readOutcome(sent, d.read) : refusalOf(reply, older);
    const text = d.toast?.(reply, isReady);
    if (text !== undefined) {
      const shown = DialogUtils.showToastDialog(text, d.toastMs);
      if (d.waitForToast === false) void shown;
      else await shown;
    }
    return { outcome, reply };
  };

  const answered = async (args: I): Promise<ShopAnswer<S>> => {
    const key = d.onceFor?.(...args);
    let got: ShopAnswer<S>;
    if (key === undefined) got = await send(args);
    else {
      let pending = inFlight.get(key);
      if (!pending) {
        pending = send(args).finally(() => inFlight.delete(key));
        inFlight.set(key, pending);
      }
      got = await pending;
    }
    d.after?.(got, ...args);
    return got;
  };

  const call = async (...args: I): Promise<A> => d.answer(await answered(args));
  const outcome = async (...args: I): Promise<Outcome<S>> => (await answered(args)).outcome;
  return Object.assign(call, { outcome, path: d.path, method, withtoken });
}

/**
 * Whether the shop said yes ("status" "y") or a plain no ("n"): any other answer, or none, leaves
 * open what the service did with the request.
 */
export const saidYesOrNo = (outcome: Outcome<unknown>): boolean =>
  outcome.kind === 'ok' || (outcome.kind === 'refused' && outcome.code === 'n');

// ---- the answers of the usual patterns

/** The reply as it came, its numbers plain; the reply whatever its status, nothing after a failure. */
export const rawReply = {
  read: (r: ShopReply) => plainJson(r) as ShopReply,
  answer: (got: ShopAnswer<ShopReply>): ShopReply | undefined =>
    got.reply ? (plainJson(got.reply) as ShopReply) : undefined,
};

/** The record of the whole reply whatever its status; an empty record without a reply. */
export function replyRecord<T>(Record: ShopRecordClass<T>) {
  return {
    read: (r: ShopReply) => readRecord(Record, r),
    answer: (got: ShopAnswer<T>): T => (got.reply ? readRecord(Record, got.reply) : new Record()),
  };
}

/** On success the record of the reply (or of the part `from` picks); otherwise an empty record. */
export function recordOnSuccess<T>(
  Record: ShopRecordClass<T>,
  from: (reply: ShopReply) => unknown = (r) => r,
) {
  return {
    read: (r: ShopReply) => readRecord(Record, from(r)),
    answer: (got: ShopAnswer<T>): T => (got.outcome.kind === 'ok' ? got.outcome.value : new Record()),
  };
}

/** On success the record; otherwise nothing (the toast is the description's). */
export function recordOrNothing<T>(
  Record: ShopRecordClass<T>,
  from: (reply: ShopReply) => unknown = (r) => r,
) {
  return {
    read: (r: ShopReply) => readRecord(Record, from(r)),
    answer: (got: ShopAnswer<T>): T | undefined =>
      got.outcome.kind === 'ok' ? got.outcome.value : undefined,
  };
}

/** On success the reply's "data" as it came, its numbers plain; otherwise nothing. */
export const dataOrNothing = {
  read: (r: ShopReply): unknown => plainJson(r.data),
  answer: (got: ShopAnswer<unknown>): unknown => (got.outcome.kind === 'ok' ? got.outcome.value : undefined),
};

/** On success the reply, its numbers plain; otherwise nothing. */
export const replyOrNothing = {
  read: (r: ShopReply) => plainJson(r) as ShopReply,
  answer: (got: ShopAnswer<ShopReply>): ShopReply | undefined =>
    got.outcome.kind === 'ok' ? got.outcome.value : undefined,
};

/** True on success, false otherwise. */
export const yesNo = {
  read: (): true => true,
  answer: (got: ShopAnswer<true>): boolean => got.outcome.kind === 'ok',
};
