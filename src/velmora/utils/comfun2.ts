import { setting } from '@/build_settings';
import { timestamp } from '@/utils/comfun_sign';
import { md5Hex } from '@/utils/crypto/md5';
import { hasKey, ParamMap, setKey, sortaz, valueText } from '@/utils/utils';

import { EncryptUtil } from './encrypt_util';

// Box-side helpers.
export class ComFun2 {
  /**
   * The map a box-service request sends: every non-empty parameter enciphered, in key order,
   * then "sign" (the enciphered MD5 of name + key + value... + salt). The caller's map gains
   * "timestamp" when it has none. Throws AesEncodeError when a value cannot be enciphered.
   */
  static aesen(name: string, params: ParamMap): Map<string, string> {
    const result = new Map<string, string>();
    if (!hasKey(params, 'timestamp')) setKey(params, 'timestamp', timestamp());
    let text = name;
    for (const [key, value] of sortaz(params)) {
      const v = valueText(value);
      if (v === '') continue;
      text += key + v;
      result.set(key, EncryptUtil.aesEncode(v));
    }
    text += setting('BOX_SIGN_SALT');
    const sign = EncryptUtil.aesEncode(ComFun2.md5me(text));
    if (!result.has('sign')) result.set('sign', sign);
    return result;
  }

  /** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
  static md5me(text: string): string {
    return md5Hex(text);
  }
}
