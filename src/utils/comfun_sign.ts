import { setting } from '@/build_settings';

import { md5Hex } from './crypto/md5';
import { hasKey, ParamMap, ParamValue, setKey, sortaz, valueText } from './utils';

// Signing of shop-service requests. `ComFun` exposes these as ComFun.timestamp and
// ComFun.getsignedparam. Neither the text to hash nor the signed map is ever logged.

/** The device clock in whole milliseconds since 1970 UTC, as decimal text. */
export function timestamp(): string {
  return String(Date.now());
}

/**
 * The map to send in place of the caller's: the non-empty parameters in key order, then
 * "sign" (MD5, upper-case hex, over prefix + "&key=value"... + salt); an empty text or nothing
 * is left out. The caller's map gains "timestamp" when it has none, so signing the same map
 * again reuses that time stamp.
 * Values keep their own type in the result; a `Fractional` turns into its text when sent.
 */
export function getsignedparam(params: ParamMap): Map<string, ParamValue> {
  if (!hasKey(params, 'timestamp')) setKey(params, 'timestamp', timestamp());
  const signed = new Map<string, ParamValue>();
  let text = setting('SHOP_SIGN_PREFIX');
  for (const [key, value] of sortaz(params)) {
    // nothing (null or undefined) counts as the empty text: neither signed nor sent
    const v = value === null || value === undefined ? '' : valueText(value);
    if (v === '') continue;
    text += `&${key}=${v}`;
    signed.set(key, value);
  }
  text += setting('SHOP_SIGN_SALT');
  const sign = md5Hex(text).toUpperCase();
  if (!signed.has('sign')) signed.set('sign', sign);
  return signed;
}
