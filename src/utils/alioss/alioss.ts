import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';

import { setting } from '@/build_settings';
import { base64Encode } from '@/utils/crypto/base64';

// The object store's form-upload credentials: one policy for every upload, and its signature.
// The key secret only keys the HMAC; it is never sent, logged or shown.

/** Any object key, up to 1,048,576,000 bytes, until 2069-05-22 03:15 UTC. */
const POLICY_TEXT =
  '{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';

const utf8 = (text: string) => new TextEncoder().encode(text);

let policyBase64: string | undefined;

export class OssUtil {
  private static _instance: OssUtil | undefined;

  private constructor() {}

  static get instance(): OssUtil {
    return (OssUtil._instance ??= new OssUtil());
  }

  static get accesskeyId(): string {
    return setting('OSS_ACCESS_KEY_ID');
  }

  static get accessKeySecret(): string {
    return setting('OSS_ACCESS_KEY_SECRET');
  }

  /** No temporary credentials: the token part goes empty. */
  static readonly stsToken = '';

  /** The Base64 text of the policy document. */
  static get policy(): string {
    return (policyBase64 ??= base64Encode(utf8(POLICY_TEXT)));
  }

  /** Base64 of HMAC-SHA1, keyed with `key`, over the Base64 policy text (not the JSON). */
  getSignature(key: string): string {
    return base64Encode(hmac(sha1, utf8(key), utf8(OssUtil.policy)));
  }

  /** The part of a path after its last "/", or the whole path. */
  getImageNameByPath(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  }
}
