import { createHash } from 'node:crypto';

import { md5Hex } from './md5';

describe('md5Hex', () => {
  // block edges: 55 bytes fits one block with the length, 56 needs a second; multi-byte texts
  const texts = [
    '',
    'a',
    'abc',
    'x'.repeat(55),
    'x'.repeat(56),
    'x'.repeat(64),
    'y'.repeat(1000),
    '中文密码',
    '😀🎵',
  ];

  it.each(texts)('hashes %j as node:crypto does', (text) => {
    expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });
});
