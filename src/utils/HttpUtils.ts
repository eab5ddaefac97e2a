import { AxiosInstance, create } from 'axios';

import { GlobalConfig } from '@/globleConfig';
import { PrefKeys } from '@/model/pref_keys';
import { openPreferences } from '@/platform/preferences';
import { ComFun } from '@/utils/comfun';
import { log } from '@/utils/log';
import { limitReplies } from '@/utils/reply_limit';
import { entriesOf, ParamMap, valueText } from '@/utils/utils';
import { isJsonObject } from '@/model/record_reader';

// The shop service client, as far as the shell needs it so far: signed form posts and the
// version check. Neither throws; a failure answers nothing.

export type ShopReply = Record<string, unknown>;

const TIMEOUT_MS = 50000;
const ACCEPT = 'application/json, text/plain, */*';

function isMap(v: unknown): v is ShopReply {
  return isJsonObject(v);
}

function describe(e: unknown): string {
  // the error's kind only: its message or config could carry the address and the values
  return typeof (e as { code?: unknown })?.code === 'string'
    ? String((e as { code: string }).code)
    : 'failed';
}

export class HttpUtils {
  private static client: AxiosInstance | undefined;

  static createInstance(): AxiosInstance {
    HttpUtils.client ??= limitReplies(create({ timeout: TIMEOUT_MS }));
    return HttpUtils.client;
  }

  /** A signed form post; the decoded reply map, or nothing when no usable reply came. */
  static async post(
    url: string,
    params: ParamMap,
    { withtoken = true }: { withtoken?: boolean } = {},
  ): Promise<ShopReply | undefined> {
    log('-----<net---> url :<POST>' + url);
    try {
      const client = HttpUtils.createInstance();
      const headers: Record<string, string> = { Accept: ACCEPT };
      if (withtoken) {
        const token = (await openPreferences()).getString(PrefKeys.token);
        if (token !== undefined) headers.token = token;
      } else {
        headers.token = GlobalConfig.gtoken;
      }
      const form = new FormData();
      for (const [k, v] of entriesOf(ComFun.getsignedparam(entriesOf(params).length ? params : {}))) {
        form.append(k, valueText(v));
      }
      const reply = await client.request<unknown>({ method: 'POST', url: join(url), headers, data: form });
      return isMap(reply.data) ? reply.data : undefined;
    } catch (e) {
      log('<net> failed', url, describe(e));
      return undefined;
    }
  }

  /** A signed GET with the stored shop token; the decoded reply map, or nothing when no usable reply came. */
  static async get(url: string, params: ParamMap): Promise<ShopReply | undefined> {
    log('-----<net---> url :<GET>' + url);
    try {
      const token = (await openPreferences()).getString(PrefKeys.token);
      const headers: Record<string, string> = { Accept: ACCEPT };
      if (token !== undefined) headers.token = token;
      const query: Record<string, string> = {};
      for (const [k, v] of entriesOf(ComFun.getsignedparam(entriesOf(params).length ? params : {}))) {
        query[k] = valueText(v);
      }
      const reply = await HttpUtils.createInstance().request<unknown>({
        method: 'GET',
        url: join(url),
        headers,
        params: query,
      });
      return isMap(reply.data) ? reply.data : undefined;
    } catch (e) {
      log('<net> failed', url, describe(e));
      return undefined;
    }
  }

  /** The shop's version reply (unsigned, no parameters), or nothing after any failure. */
  static async checkUpgrade(): Promise<ShopReply | undefined> {
    try {
      const reply = await HttpUtils.createInstance().post<unknown>(join('/api_v2/base/client_editions'));
      return isMap(reply.data) ? reply.data : undefined;
    } catch (e) {
      log('checkUpgrade', describe(e));
      return undefined;
    }
  }
}

/** The shop base address and the path, a doubled "/" at the join counted once. */
function join(path: string): string {
  const base = GlobalConfig.base;
  return base.endsWith('/') && path.startsWith('/') ? base + path.slice(1) : base + path;
}
