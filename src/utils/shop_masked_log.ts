import { ShopNumber } from '@/model/shop_json';

import { log } from './log';

// The shop client's one logger of request parameters and replies: the values of the secret
// keys are masked at any depth, whatever their type. A payment reply's WeChat fields (pre-pay
// id, nonce, sign) are secrets too, and so is its "data" when it is the Alipay order string.

const SECRET_KEYS: ReadonlySet<string> = new Set([
  'pwd',
  'newpwd',
  'login_pwd',
  'pay_pwd',
  'captcha',
  'token',
  'code',
  'acct',
  'prepayid',
  'noncestr',
  'sign',
]);

const MASK = '******';

function written(v: unknown, depth: number): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return JSON.stringify(v);
  if (typeof v === 'number' || typeof v === 'boolean' || v instanceof ShopNumber) return String(v);
  if (depth > 32) return '…';
  if (Array.isArray(v)) return '[' + v.map((e) => written(e, depth + 1)).join(', ') + ']';
  const entries =
    v instanceof Map ? Array.from(v.entries()) : typeof v === 'object' ? Object.entries(v) : undefined;
  if (!entries) return typeof v;
  return (
    '{' +
    entries
      .map(([k, e]) => `${String(k)}: ${SECRET_KEYS.has(String(k)) ? MASK : written(e, depth + 1)}`)
      .join(', ') +
    '}'
  );
}

/**
 * `value` in the form {key: value, ...}, the secret values masked; with `secretData` a text
 * under the top-level "data" too.
 */
export function maskedText(value: unknown, secretData = false): string {
  if (secretData && value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const data = (value as Record<string, unknown>).data;
    if (typeof data === 'string') value = { ...value, data: MASK };
  }
  return written(value, 0);
}

/** Beyond this a logged reply is cut, with its full length after it. */
const LOG_LIMIT = 2048;

export function logMasked(tag: string, value: unknown, secretData = false): void {
  const text = maskedText(value, secretData);
  log(tag, text.length > LOG_LIMIT ? `${text.slice(0, LOG_LIMIT)}… (${text.length} characters)` : text);
}
