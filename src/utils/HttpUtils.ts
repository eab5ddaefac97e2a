import { AxiosInstance, AxiosResponse, create, isAxiosError } from 'axios';

import { GlobalConfig } from '@/globleConfig';
import { PrefKeys } from '@/model/pref_keys';
import type { JsonObject } from '@/model/record_reader';
import { isShopObject } from '@/model/shop_json';
import { decodeShopJson } from '@/model/shop_json_decode';
import { noRedirectTransport } from '@/platform/http_transport';
import { openPreferences, Preferences } from '@/platform/preferences';
import { ComFun } from '@/utils/comfun';
import { DialogUtils } from '@/utils/dialog_utils';
import { log } from '@/utils/log';
import { ok, Outcome } from '@/utils/outcome';
import { limitReplies, ReplyTooLargeError } from '@/utils/reply_limit';
import { appendFile, ShopFile } from '@/utils/shop_file';
import { logMasked } from '@/utils/shop_masked_log';
import { entriesOf, ParamMap, ParamValue, valueText } from '@/utils/utils';

// The one client of the shop service. Every call is signed and sent with the two headers
// chosen for it; every failure is shown here, once, as a toast. `call` answers what became of
// the request as an Outcome; the plain forms answer the reply or nothing. Nothing reaches the
// callers as an exception. Replies are decoded losslessly (see model/shop_json). A redirect is
// a failed reply: the member's token and a re-sent body must not reach another server. (Where
// the platform followed one all the same, a reply from another origin is refused.)

/** A decoded shop reply: {status, info, data, total}, or the older {code, message, data}. */
export type ShopReply = JsonObject;

export type ShopMethod = 'GET' | 'POST';

const NETWORK_ERROR_TEXT = '网络请求异常,请稍后再试';
const HTTP_ERROR_TEXT = '网络请求异常:';
/**
 * The service allows 50 s to connect and 30 s between reply bytes. The HTTP client has one
 * limit for the whole exchange on every platform, so that is 50 s.
 */
const TIMEOUT_MS = 50000;
const ACCEPT = 'application/json, text/plain, */*';
const VERSION_PATH = '/api_v2/base/client_editions';

/** A reply that came with a success status but is not a JSON object. */
class UnreadableReplyError extends Error {
  constructor() {
    super('Reply format error');
  }
}

/** A reply that the platform fetched from another origin after a redirect. */
class OtherOriginError extends Error {
  constructor() {
    super('Reply from another origin');
  }
}

export class HttpUtils {
  private static client: AxiosInstance | undefined;
  private static _prefs: Promise<Preferences> | undefined;

  /**
   * The shared client. Its own default headers are emptied once: each request carries exactly
   * the headers chosen for it in its own config, so overlapping requests never mix tokens, and
   * the version check goes without any. Bodies come as text; `readReply` decodes them.
   */
  static createInstance(): AxiosInstance {
    if (!HttpUtils.client) {
      const client = create({
        timeout: TIMEOUT_MS,
        // a redirect answers as a failed reply (its 3xx status, or 0 where the browser hides it)
        ...noRedirectTransport(),
        responseType: 'text',
        transformResponse: [(d: unknown) => d],
      });
      delete client.defaults.headers.common.Accept;
      // bodies stay text: readReply decodes them losslessly
      HttpUtils.client = limitReplies(client, undefined, (text) => text);
    }
    return HttpUtils.client;
  }

  /** A GET, always with the member's stored token. */
  static get(url: string, params?: ParamMap): Promise<ShopReply | undefined> {
    return HttpUtils._request(url, params, 'GET', true);
  }

  /**
   * A POST with the member's stored token, or with the built-in default token when `withtoken`
   * is false; `files` go as file parts, each signed as its file name.
   */
  static post(
    url: string,
    params?: ParamMap,
    { withtoken = true, files }: { withtoken?: boolean; files?: Record<string, ShopFile> } = {},
  ): Promise<ShopReply | undefined> {
    return HttpUtils._request(url, params, 'POST', withtoken, files);
  }

  /** The decoded reply object, or nothing after any failure (already shown as a toast). */
  static async _request(
    url: string,
    params: ParamMap | undefined,
    method: ShopMethod,
    withtoken: boolean,
    files?: Record<string, ShopFile>,
  ): Promise<ShopReply | undefined> {
    const sent = await HttpUtils.call(url, params, method, withtoken, files);
    return sent.kind === 'ok' ? sent.value : undefined;
  }

  /**
   * What became of one request: the decoded reply object, or the kind of failure, which has
   * been shown as a toast before this answers.
   */
  static async call(
    url: string,
    params: ParamMap | undefined,
    method: ShopMethod,
    withtoken: boolean,
    files?: Record<string, ShopFile>,
  ): Promise<Outcome<ShopReply>> {
    log('-----<net---> url :<' + method + '>' + url);
    if (files) params = withFileNames(params, files);
    const given = params && entriesOf(params).length > 0 ? params : undefined;
    if (given) logMasked('<net> params :', given);
    try {
      const client = HttpUtils.createInstance();
      const prefs = withtoken ? await HttpUtils.prefs() : undefined;
      // from here to handing the request over, nothing waits
      const token = prefs ? prefs.getString(PrefKeys.token) : GlobalConfig.gtoken;
      const headers: Record<string, string> = { Accept: ACCEPT };
      if (token !== undefined) headers.token = token;
      // the signing adds "timestamp" to the map it is given: the caller's own, unless empty
      const signed = ComFun.getsignedparam(given ?? {});
      const address = joinAddress(url);
      const response =
        method === 'GET'
          ? await client.request<unknown>({ method, url: address + '?' + queryString(signed), headers })
          : await client.request<unknown>({ method, url: address, headers, data: formOf(signed, files) });
      if (!fromOrigin(response, address)) throw new OtherOriginError();
      const reply = readReply(response);
      logMasked('<net> reply :', reply, secretReplyData(url));
      if (!isShopObject(reply)) throw new UnreadableReplyError();
      return ok(reply);
    } catch (e) {
      await HttpUtils.reportFailure(url, e);
      return failureOutcome(e);
    }
  }

  /** Shows `message` as a toast on the top page; completes once it has closed. */
  static _handError(message: string): Promise<void> {
    return DialogUtils.showToastDialog(message);
  }

  /** The shop's version record: an unsigned POST without parameters; nothing after any failure, without a toast. */
  static async checkUpgrade(): Promise<ShopReply | undefined> {
    try {
      const response = await HttpUtils.createInstance().request<unknown>({
        method: 'POST',
        url: joinAddress(VERSION_PATH),
      });
      if (!fromOrigin(response, joinAddress(VERSION_PATH))) throw new OtherOriginError();
      const reply = readReply(response);
      logMasked('<net> reply :', reply);
      return isShopObject(reply) ? reply : undefined;
    } catch (e) {
      log('checkUpgrade failed', failureKind(e));
      return undefined;
    }
  }

  private static prefs(): Promise<Preferences> {
    HttpUtils._prefs ??= openPreferences().catch((e: unknown) => {
      HttpUtils._prefs = undefined;
      throw e;
    });
    return HttpUtils._prefs;
  }

  private static async reportFailure(url: string, e: unknown): Promise<void> {
    log('<net> failed', url, failureKind(e));
    if (isAxiosError(e) && e.response) {
      // the HTTP client's own wording of a status failure names no address or value
      await HttpUtils._handError(HTTP_ERROR_TEXT + e.response.status + e.message);
    } else {
      await HttpUtils._handError(NETWORK_ERROR_TEXT);
    }
  }
}

/**
 * The one place where a reply body is read: decoded from JSON when its content type is a JSON
 * type, else the text as it came. (A limit on the size of replies belongs here.)
 */
function readReply(response: AxiosResponse<unknown>): unknown {
  const body = response.data;
  const type = String(response.headers['content-type'] ?? '');
  if (typeof body !== 'string' || !/[/+]json\b/i.test(type)) return body;
  return decodeShopJson(body);
}

/** The outcome of a failed request. */
function failureOutcome(e: unknown): Outcome<never> {
  if (isAxiosError(e)) return e.response ? { kind: 'http', status: e.response.status } : { kind: 'noReply' };
  if (
    e instanceof UnreadableReplyError ||
    e instanceof OtherOriginError ||
    e instanceof ReplyTooLargeError ||
    e instanceof SyntaxError
  )
    return { kind: 'unreadable' };
  return { kind: 'noReply' };
}

/**
 * Whether the reply came from the origin it was asked of. Where the platform follows redirects
 * on its own (XMLHttpRequest), the address it ended at is the only trace of one.
 */
function fromOrigin(response: AxiosResponse<unknown>, asked: string): boolean {
  const request = response.request as { responseURL?: unknown } | undefined;
  const final = typeof request?.responseURL === 'string' ? request.responseURL : '';
  if (final === '') return true;
  try {
    return new URL(final).origin === new URL(asked).origin;
  } catch {
    return false;
  }
}

/** The payment's reply carries what starts a payment (the Alipay order string as its "data"). */
const PAY_PATH = '/api_v2/mall_pay/pay';

function secretReplyData(url: string): boolean {
  return url.replace(/^\/+/, '/') === PAY_PATH;
}

/** The kind of a failure only: an HTTP client's message or config could carry the address and values. */
function failureKind(e: unknown): string {
  if (isAxiosError(e)) return e.response ? `status ${e.response.status}` : (e.code ?? 'no reply');
  return e instanceof Error ? e.name : 'failed';
}

/** The shop base address and the path, a doubled "/" at the join counted once. */
function joinAddress(path: string): string {
  const base = GlobalConfig.base;
  return base.endsWith('/') && path.startsWith('/') ? base + path.slice(1) : base + path;
}

function queryString(signed: Map<string, ParamValue>): string {
  return Array.from(signed, ([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(valueText(v))).join(
    '&',
  );
}

function formOf(signed: Map<string, ParamValue>, files?: Record<string, ShopFile>): FormData {
  const form = new FormData();
  for (const [k, v] of signed) {
    const file = files?.[k];
    if (file) appendFile(form, k, file);
    else form.append(k, valueText(v));
  }
  return form;
}

/** The parameters with each file's name under its key, the text that the sign covers. */
function withFileNames(
  params: ParamMap | undefined,
  files: Record<string, ShopFile>,
): Map<string, ParamValue> {
  const out = new Map<string, ParamValue>(params ? entriesOf(params) : []);
  for (const [k, file] of Object.entries(files)) out.set(k, file.name);
  return out;
}
