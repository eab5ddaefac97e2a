/*
 * Compares ComFun2 and EncryptUtil with node:crypto, which works out each expected cipher text and
 * digest independently from the same settings. The clock is frozen at T, so a time stamp added by
 * aesen, and the sign over it, can be predicted. Sent maps are deciphered back to text before
 * comparison, which keeps the expected entries readable.
 */
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';

import { overrideSettings, setting } from '@/build_settings';
import { setLogSink } from '@/utils/log';
import { ParamValue } from '@/utils/utils';

import { ComFun2 } from './comfun2';
import { AesEncodeError, EncryptUtil } from './encrypt_util';

const T = 1700000000123;
/**
 * Read on each call, not once, so that the reference cipher follows overrideSettings. AES-128-CBC
 * needs exactly 16 bytes for both the key and the IV.
 */
const key = () => Buffer.from(setting('BOX_AES_KEY'), 'utf8');
const iv = () => Buffer.from(setting('BOX_AES_IV'), 'utf8');
const nodeEncode = (text: string) => {
  const c = createCipheriv('aes-128-cbc', key(), iv());
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};
const nodeDecode = (b64: string) => {
  const d = createDecipheriv('aes-128-cbc', key(), iv());
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
};
const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * Deciphers in the map's insertion order, so comparing the resulting array checks the order of the
 * entries as well as their values.
 */
const plain = (sent: Map<string, string>) => Array.from(sent, ([k, v]) => [k, nodeDecode(v)]);

beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(T));
afterEach(() => jest.restoreAllMocks());

describe('EncryptUtil.aesEncode', () => {
  // The lengths sit around the 16-byte block: 15 bytes pad to one block, while 16 bytes gain a
  // whole padding block and give 32. The non-ASCII texts show that UTF-8 bytes are enciphered, not
  // UTF-16 units.
  it.each([
    '',
    'a',
    '0123456789abcde',
    '0123456789abcdef',
    '0123456789abcdef0',
    '+86',
    '中文密码',
    '😀🎵',
    'x'.repeat(100),
  ])('enciphers %j as node:crypto does', (text) => {
    expect(EncryptUtil.aesEncode(text)).toBe(nodeEncode(text));
  });

  it('follows a changed key or IV setting', () => {
    const good = { BOX_AES_KEY: setting('BOX_AES_KEY'), BOX_AES_IV: setting('BOX_AES_IV') };
    const before = EncryptUtil.aesEncode('13800138000');
    try {
      overrideSettings({ BOX_AES_KEY: 'otherkeyotherkey' });
      expect(EncryptUtil.aesEncode('13800138000')).toBe(nodeEncode('13800138000'));
      overrideSettings({ BOX_AES_IV: 'otherivotherivot' });
      expect(EncryptUtil.aesEncode('13800138000')).toBe(nodeEncode('13800138000'));
    } finally {
      // Settings are shared by the whole module, so they go back even when an expectation fails;
      // otherwise later tests would run with the changed key.
      overrideSettings(good);
    }
    expect(EncryptUtil.aesEncode('13800138000')).toBe(before);
  });

  it('fails without answering the plain text, and logs no value', () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    const good = setting('BOX_AES_KEY');
    // Five bytes are no valid AES key length, so enciphering must fail.
    overrideSettings({ BOX_AES_KEY: 'short' });
    try {
      expect(() => EncryptUtil.aesEncode('secret-value')).toThrow(AesEncodeError);
      expect(() => ComFun2.aesen('login-password', { password: 'secret-value' })).toThrow(AesEncodeError);
    } finally {
      overrideSettings({ BOX_AES_KEY: good });
      setLogSink(undefined);
    }
    // Proves that something was logged; with no lines at all the next check would pass without
    // meaning anything.
    expect(lines.some((l) => l.startsWith('aes encode error:'))).toBe(true);
    expect(lines.join('\n')).not.toContain('secret-value');
  });
});

describe('ComFun2.md5me', () => {
  it.each(['', 'abc', 'login-passwordareaCode+86', '中文'])('hashes %j as lower-case hex', (text) => {
    expect(ComFun2.md5me(text)).toBe(nodeMd5(text));
  });
});

describe('ComFun2.aesen', () => {
  it('builds the password sign-in as the service checks it', () => {
    const params: Record<string, ParamValue> = { phone: '13800000001', password: 'pa&ss=1', areaCode: '+86' };
    const sent = ComFun2.aesen('login-password', params);
    // The signed text has no separators: the call name, each key directly followed by its value in
    // key order, then the salt.
    const signText = `login-passwordareaCode+86passwordpa&ss=1phone13800000001timestamp${T}${setting('BOX_SIGN_SALT')}`;
    expect(plain(sent)).toEqual([
      ['areaCode', '+86'],
      ['password', 'pa&ss=1'],
      ['phone', '13800000001'],
      ['timestamp', String(T)],
      ['sign', nodeMd5(signText)],
    ]);
    // The 32 hex digits of the MD5 pad to 48 bytes, which are 64 base64 characters.
    expect(sent.get('sign')).toHaveLength(64);
    expect(sent.get('timestamp')).toBe(nodeEncode(String(T)));
    expect(params.timestamp).toBe(String(T));
  });

  it('sends an empty map as the time stamp and the sign', () => {
    const sent = ComFun2.aesen('info', {});
    expect(plain(sent)).toEqual([
      ['timestamp', String(T)],
      ['sign', nodeMd5(`infotimestamp${T}${setting('BOX_SIGN_SALT')}`)],
    ]);
  });

  it('drops empty texts, keeps 0, false and null as text, keeps a caller time stamp', () => {
    const sent = ComFun2.aesen('x', { name: '', count: 0, on: false, gone: null, timestamp: '5' });
    expect(plain(sent)).toEqual([
      ['count', '0'],
      ['gone', 'null'],
      ['on', 'false'],
      ['timestamp', '5'],
      ['sign', nodeMd5(`xcount0gonenullonfalsetimestamp5${setting('BOX_SIGN_SALT')}`)],
    ]);
  });

  it('orders keys by code units and enciphers a value the same way every time', () => {
    const sent = ComFun2.aesen('q', { typeId: 1, type: 1, deviceNumber: 'a', deviceId: 'a', Zeta: 1 });
    expect(Array.from(sent.keys())).toEqual([
      'Zeta',
      'deviceId',
      'deviceNumber',
      'timestamp',
      'type',
      'typeId',
      'sign',
    ]);
    expect(sent.get('type')).toBe(sent.get('typeId'));
    expect(sent.get('deviceId')).toBe(sent.get('deviceNumber'));
  });
});
