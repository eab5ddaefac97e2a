import { cbc } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/ciphers/utils.js';

import { setting } from '@/build_settings';
import { base64Encode } from '@/utils/crypto/base64';
import { log } from '@/utils/log';

// The value cipher of box-service requests: AES-128-CBC with PKCS7 padding, a fixed key and IV.

/** A value could not be enciphered; the request must not go out (it would carry the value in clear). */
export class AesEncodeError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : 'aes encode failed');
    this.name = 'AesEncodeError';
  }
}

export class EncryptUtil {
  /** Base64 of the ciphertext of the text's UTF-8 bytes. Throws AesEncodeError, never answers the plain text. */
  static aesEncode(text: string): string {
    try {
      const key = utf8ToBytes(setting('BOX_AES_KEY'));
      const iv = utf8ToBytes(setting('BOX_AES_IV'));
      return base64Encode(cbc(key, iv).encrypt(utf8ToBytes(text)));
    } catch (e) {
      // the error only, never the text
      log('aes encode error:', e instanceof Error ? `${e.name}: ${e.message}` : 'unknown');
      throw new AesEncodeError(e);
    }
  }
}
