import { textForm } from '@/model/shop_json';

import { DialogUtils } from './dialog_utils';

import type { ShopReply } from './HttpUtils';

// How the shop calls answer from a reply of the shop client (nothing: a transport failure the
// client has shown already, so no further toast). A raw-reply call answers the client's answer
// unchanged. A call succeeds when "status" is the text "y".

/** A record class of the shop: a new one is empty, `fromJson` reads tolerantly. */
export interface ShopRecordClass<T> {
  new (): T;
  fromJson(json: unknown): T;
}

export function isSuccess(reply: ShopReply | undefined): reply is ShopReply {
  return reply?.status === 'y';
}

/** The reply's "info" as a toast (none when it has no text); completes once it has closed. */
export function toastInfo(reply: ShopReply, durationMs?: number): Promise<void> {
  return DialogUtils.showToastDialog(textForm(reply.info), durationMs);
}

/** The record of the whole reply whatever its status; an empty record without a reply. */
export function replyRecord<T>(reply: ShopReply | undefined, Record: ShopRecordClass<T>): T {
  return reply ? Record.fromJson(reply) : new Record();
}

/** On success the record of the reply (or of the part `from` picks); otherwise an empty record. */
export function recordOnSuccess<T>(
  reply: ShopReply | undefined,
  Record: ShopRecordClass<T>,
  from: (reply: ShopReply) => unknown = (r) => r,
): T {
  return isSuccess(reply) ? Record.fromJson(from(reply)) : new Record();
}

/** On success the record of the reply; otherwise the reply's "info" as a toast, then nothing. */
export async function recordOrToast<T>(
  reply: ShopReply | undefined,
  Record: ShopRecordClass<T>,
): Promise<T | undefined> {
  if (isSuccess(reply)) return Record.fromJson(reply);
  if (reply) await toastInfo(reply);
  return undefined;
}

/** On success the reply's "data" as it came; otherwise the reply's "info" as a toast, then nothing. */
export async function dataOrToast(reply: ShopReply | undefined): Promise<unknown> {
  if (isSuccess(reply)) return reply.data;
  if (reply) await toastInfo(reply);
  return undefined;
}

/** The reply's "info" as a toast whatever the status, then `onSuccess` when it succeeded, then the reply. */
export async function toastAndReply(
  reply: ShopReply | undefined,
  onSuccess?: () => void,
): Promise<ShopReply | undefined> {
  if (!reply) return undefined;
  await toastInfo(reply);
  if (isSuccess(reply)) onSuccess?.();
  return reply;
}
