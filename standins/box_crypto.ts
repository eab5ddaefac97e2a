import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';

// The box service's side of the parameter cipher and signature, on node:crypto.

export interface BoxKeys {
  aesKey: string;
  aesIv: string;
  signSalt: string;
}

export function aesDecode(keys: BoxKeys, base64: string): string {
  const d = createDecipheriv(
    'aes-128-cbc',
    Buffer.from(keys.aesKey, 'utf8'),
    Buffer.from(keys.aesIv, 'utf8'),
  );
  return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8');
}

export function aesEncode(keys: BoxKeys, text: string): string {
  const c = createCipheriv('aes-128-cbc', Buffer.from(keys.aesKey, 'utf8'), Buffer.from(keys.aesIv, 'utf8'));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** The last segment of the request path, or the one before a trailing "/". */
export function signingNameOf(path: string): string {
  const parts = path.split('/');
  const last = parts[parts.length - 1];
  return last === '' && parts.length > 1 ? parts[parts.length - 2] : last;
}

/** The lower-case MD5 that "sign" must decipher to: name + key + value (sorted keys, "sign" left out) + salt. */
export function expectedSign(keys: BoxKeys, name: string, params: Record<string, string>): string {
  const text = Object.keys(params)
    .filter((k) => k !== 'sign')
    .sort()
    .reduce((acc, k) => acc + k + params[k], name);
  return md5Hex(text + keys.signSalt);
}
