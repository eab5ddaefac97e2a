import { AxiosInstance, AxiosResponse, create, isAxiosError } from 'axios';

import { ErroReport } from '@/components/erro_report';
import { GlobalConfig } from '@/globleConfig';
import { PrefKeys } from '@/model/pref_keys';
import { isJsonObject } from '@/model/record_reader';
import { noRedirectTransport } from '@/platform/http_transport';
import { openPreferences } from '@/platform/preferences';
import { DialogUtils } from '@/utils/dialog_utils';
import { log } from '@/utils/log';
import type { Outcome } from '@/utils/outcome';
import { limitReplies, ReplyTooLargeError } from '@/utils/reply_limit';
import { entriesOf, ParamMap } from '@/utils/utils';

import { answerOf, BoxMethod, BoxReply } from './box_reply';
import { ComFun2 } from './comfun2';
import { AesEncodeError } from './encrypt_util';

// The one client of the box service. Every call is enciphered and signed, and every failure
// is shown to the user here: a refusal as a toast, a transport failure as the error banner.
// Callers only look at the answer: the reply (code 200), {} (refused) or null (no usable reply).

const NETWORK_ERROR_TEXT = '网络请求异常,请稍后再试';
const BANNER_MS = 1800;
/** The status that stands for "no reply at all" (refused, timed out, cancelled, not sent). */
const NO_REPLY = 666;
/**
 * The service allows 50 s to connect and 30 s between reply bytes. The HTTP client has one
 * limit for the whole exchange on every platform, so that is 50 s.
 */
const TIMEOUT_MS = 50000;
const ACCEPT = 'application/json, text/plain, */*';

/** A reply whose status was fine but whose body is not the JSON envelope. */
class BadReplyError extends Error {
  constructor(readonly status: number) {
    super('Reply format error');
  }
}

export class HttpUtils2 {
  private static instance: AxiosInstance | undefined;

  static get(
    path: string,
    params?: ParamMap,
    { withtoken = true }: { withtoken?: boolean } = {},
  ): Promise<BoxReply | null> {
    return HttpUtils2._request(path, params, 'GET', withtoken);
  }

  static post(path: string, params?: ParamMap, withtoken = true): Promise<BoxReply | null> {
    return HttpUtils2._request(path, params, 'POST', withtoken);
  }

  static put(path: string, params?: ParamMap): Promise<BoxReply | null> {
    return HttpUtils2._request(path, params, 'PUT', true);
  }

  static delete(path: string, params?: ParamMap): Promise<BoxReply | null> {
    return HttpUtils2._request(path, params, 'DELETE', true);
  }

  /**
   * The shared client. It carries no base address and no headers of its own: each request
   * gets its full address (from the current base setting) and its two headers in its own config,
   * so concurrent requests never see each other's token. It follows no redirect: the token and a
   * sign-in's password never go to an address the service did not give; a redirect is a failed
   * reply with its status.
   */
  static createInstance(): AxiosInstance {
    HttpUtils2.instance ??= limitReplies(create({ timeout: TIMEOUT_MS, ...noRedirectTransport() }));
    return HttpUtils2.instance;
  }

  /** The answer callers look at: the reply (code 200), {} (refused) or null (no usable reply). */
  static async _request(
    path: string,
    params: ParamMap | undefined,
    method: BoxMethod,
    withtoken: boolean,
  ): Promise<BoxReply | null> {
    return answerOf(await HttpUtils2.call(path, params, method, withtoken));
  }

  /** One exchange with the service and what became of it; failures are shown here, once. */
  static async call(
    path: string,
    params: ParamMap | undefined,
    method: BoxMethod,
    withtoken = true,
    /** The member token read by the caller beforehand, in place of the saved one. */
    token?: string,
  ): Promise<Outcome<BoxReply>> {
    log('-----<net---> url :<' + method + '>' + path);
    const names = params ? entriesOf(params).map(([k]) => k) : [];
    if (names.length > 0) log('<net> params :' + names.join(','));

    let response: AxiosResponse<unknown>;
    try {
      const prefs = await openPreferences();
      const client = HttpUtils2.createInstance();
      // from here to handing the request over, nothing waits
      const tokenSent = withtoken
        ? (token ?? prefs.getString(PrefKeys.boxToken) ?? 'null')
        : GlobalConfig.gtoken;
      const sent = ComFun2.aesen(signingName(path), params && names.length > 0 ? params : {});
      const url = joinAddress(GlobalConfig.velmorabase, path);
      const headers = { Accept: ACCEPT, token: tokenSent };
      if (method === 'POST') {
        const form = new FormData();
        for (const [k, v] of sent) form.append(k, v);
        response = await client.request({ method, url, headers, data: form });
      } else {
        response = await client.request({ method, url: url + '?' + queryString(sent), headers });
      }
      if (!isEnvelope(response.data)) throw new BadReplyError(response.status);
    } catch (e) {
      return HttpUtils2.reportFailure(path, e);
    }

    const reply = envelopeOf(response.data);
    if (reply.code === 200) return { kind: 'ok', value: reply };
    const message = reply.message ?? null;
    log('<net> refused', response.status, 'code', reply.code, message ?? '');
    void HttpUtils2._handError_show(message);
    return { kind: 'refused', code: reply.code, message };
  }

  /** Shows a transport failure: the error banner for 1800 ms; completes once it is hidden. */
  static async _handError(text: string): Promise<void> {
    log('<net> error', text);
    const handle = ErroReport.show(text);
    try {
      await new Promise((resolve) => setTimeout(resolve, BANNER_MS));
    } finally {
      ErroReport.hide(handle);
    }
  }

  /** Shows a service refusal as a toast; nothing for an absent or empty message. */
  static async _handError_show(text: string | null | undefined): Promise<void> {
    log('<net> refused', text ?? '');
    await DialogUtils.showToastDialog(text);
  }

  private static async reportFailure(path: string, e: unknown): Promise<Outcome<BoxReply>> {
    let status = NO_REPLY;
    let description = '';
    if (e instanceof BadReplyError) {
      status = e.status;
      description = e.message;
    } else if (isAxiosError(e) && e.response) {
      status = e.response.status;
      description = 'Http status error [' + status + ']';
    }
    if (status === NO_REPLY) {
      // the error's kind only: an axios error's message or config could carry the address and values
      const kind =
        e instanceof AesEncodeError || e instanceof ReplyTooLargeError
          ? e.name
          : isAxiosError(e)
            ? (e.code ?? 'no reply')
            : 'no reply';
      log('<net> failed', status, kind);
      await HttpUtils2._handError(NETWORK_ERROR_TEXT);
      return { kind: 'noReply' };
    }
    log('<net> failed', status, description);
    await HttpUtils2._handError('请求异常:' + path + ',' + status + description);
    return e instanceof BadReplyError ? { kind: 'unreadable', status } : { kind: 'http', status };
  }
}

/** The last segment of the path, or the one before a trailing "/". */
function signingName(path: string): string {
  const parts = path.split('/');
  const last = parts[parts.length - 1];
  return last === '' && parts.length > 1 ? parts[parts.length - 2] : last;
}

/** Base address + path, every run of slashes after the scheme collapsed to one. */
function joinAddress(base: string, path: string): string {
  const full = base + '/' + path;
  const at = full.indexOf('://');
  const start = at < 0 ? 0 : at + 3;
  return full.slice(0, start) + full.slice(start).replace(/\/{2,}/g, '/');
}

/** Query components in the sent map's order. */
function queryString(sent: Map<string, string>): string {
  return Array.from(sent, ([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v)).join('&');
}

/** The envelope with its known fields as their types: a "code" or "message" of another type is left out. */
function envelopeOf(data: BoxReply): BoxReply {
  const { code, message, count } = data;
  return {
    ...data,
    code: typeof code === 'number' ? code : undefined,
    message: typeof message === 'string' ? message : undefined,
    count: typeof count === 'number' ? count : undefined,
  };
}

function isEnvelope(data: unknown): data is BoxReply {
  return isJsonObject(data);
}
