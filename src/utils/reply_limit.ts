import { AxiosError, AxiosInstance, AxiosProgressEvent, InternalAxiosRequestConfig, isCancel } from 'axios';

// A reply body larger than any the services send is refused as a failed reply, before it fills
// the memory. Node's and fetch's adapters stop at maxContentLength; the XHR adapter (devices, the
// web build) ignores that limit, so the download is aborted from its progress, and the finished
// text is measured too, for a platform that reports no progress.

export const MAX_REPLY_BYTES = 4 * 1024 * 1024;

export class ReplyTooLargeError extends Error {
  readonly code = 'ERR_REPLY_TOO_LARGE';
  constructor(readonly limit: number) {
    super(`Reply larger than ${limit} bytes`);
    this.name = 'ReplyTooLargeError';
  }
}

/** Whether the UTF-8 form of the text is longer than the limit, without encoding it. */
export function exceedsUtf8(text: string, limit: number): boolean {
  if (text.length > limit) return true;
  if (text.length * 3 <= limit) return false;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      bytes += 4;
      i++;
    } else bytes += 3;
    if (bytes > limit) return true;
  }
  return false;
}

function parsed(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    // not JSON: the caller sees the text and refuses it as no envelope
    return text;
  }
}

/** Whether axios picks its Node http adapter here (no XMLHttpRequest, a Node process). */
const nodeHttpAdapter =
  typeof XMLHttpRequest === 'undefined' && typeof process !== 'undefined' && !!process.versions?.node;

/**
 * Makes every request of the client refuse a reply body over `limit` bytes, with a
 * ReplyTooLargeError; replies are read as text and parsed here as JSON.
 */
export function limitReplies(
  client: AxiosInstance,
  limit = MAX_REPLY_BYTES,
  /** What the text becomes; JSON by default, the text itself for a client that decodes on its own. */
  decode: (text: string) => unknown = parsed,
): AxiosInstance {
  // the signals aborted for size (an abort reason is not kept by every platform's AbortController)
  const tooLarge = new WeakSet<object>();
  client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    config.responseType = 'text';
    config.maxContentLength = limit;
    // Node's adapter stops at maxContentLength while the body streams in; the others need the
    // progress watch, which on Node would cost a transform stream per request
    if (nodeHttpAdapter && typeof config.adapter !== 'function') return config;
    const controller = new AbortController();
    config.signal = controller.signal;
    config.onDownloadProgress = (e: AxiosProgressEvent) => {
      if (e.loaded > limit || (e.total ?? 0) > limit) {
        tooLarge.add(controller.signal);
        controller.abort();
      }
    };
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      if (typeof response.data === 'string') {
        if (exceedsUtf8(response.data, limit)) throw new ReplyTooLargeError(limit);
        response.data = decode(response.data);
      }
      return response;
    },
    (e: unknown) => {
      const signal = (e as AxiosError)?.config?.signal;
      if (isCancel(e) && signal && tooLarge.has(signal)) throw new ReplyTooLargeError(limit);
      if (e instanceof AxiosError && /^maxContentLength size of/.test(e.message)) {
        throw new ReplyTooLargeError(limit);
      }
      throw e;
    },
  );
  return client;
}
