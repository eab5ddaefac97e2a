import { AxiosError, AxiosInstance, AxiosProgressEvent, InternalAxiosRequestConfig, isCancel } from 'axios';

// A reply body larger than any the services send is refused as a failed reply, before it fills
// the memory. Node's and fetch's adapters stop at maxContentLength; where an adapter ignores that
// limit (XHR), the download is aborted from its progress, and the finished text is measured too,
// for a platform that reports no progress.
//
// Where fetch alone is the transport (the web build), the body is read here through its stream
// (which the adapter stops at maxContentLength): a browser hands over a body read whole (`text()`)
// only in tasks of its own, queued behind the page's drawing and its pictures, so a reply that came
// during a page's first render waited for its paint and more; a reader has the body as soon as the
// browser has it.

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

/** Whether replies of this request are read through the body's stream (the fetch transport). */
function readsStream(config: InternalAxiosRequestConfig | undefined): boolean {
  return config?.adapter === 'fetch' && typeof ReadableStream === 'function';
}

const tooLargeFromAxios = (e: unknown) =>
  e instanceof AxiosError && /^maxContentLength size of/.test(e.message);

/** The text of a body stream (nothing for no body); the adapter's limit fails it as too large. */
async function streamText(body: unknown, limit: number): Promise<string> {
  // by its reader, not its class: the transport's streams may be another realm's
  if (typeof (body as ReadableStream | null)?.getReader !== 'function') return '';
  const reader = (body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  let text = '';
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return text + decoder.decode();
      text += decoder.decode(value, { stream: true });
    }
  } catch (e) {
    throw tooLargeFromAxios(e) ? new ReplyTooLargeError(limit) : e;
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
    config.maxContentLength = limit;
    if (readsStream(config)) {
      config.responseType = 'stream';
      return config;
    }
    config.responseType = 'text';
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
    async (response) => {
      if (readsStream(response.config)) response.data = await streamText(response.data, limit);
      if (typeof response.data === 'string') {
        if (exceedsUtf8(response.data, limit)) throw new ReplyTooLargeError(limit);
        response.data = decode(response.data);
      }
      return response;
    },
    async (e: unknown) => {
      const signal = (e as AxiosError)?.config?.signal;
      if (isCancel(e) && signal && tooLarge.has(signal)) throw new ReplyTooLargeError(limit);
      if (tooLargeFromAxios(e)) throw new ReplyTooLargeError(limit);
      // a refused reply's body is read too: its text, as the other transports give it
      const refused = (e as AxiosError)?.response;
      if (refused && readsStream(refused.config)) {
        refused.data = await streamText(refused.data, limit).catch(() => '');
      }
      throw e;
    },
  );
  return client;
}
