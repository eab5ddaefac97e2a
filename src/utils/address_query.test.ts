/*
 * Runs a table of address texts through `addressQuery`, once with 'first' and once with 'last',
 * and compares both answers with the row. A row holds its title, the text, the 'first' result and
 * the 'last' result; the two results differ in the rows where a name repeats.
 */
import { addressQuery } from './address_query';

/**
 * A Map is turned into a plain object so that it can be compared with a literal. undefined is
 * passed on as it is, which keeps a broken escape apart from an empty query, which reads {}.
 */
const read = (text: string, repeated: 'first' | 'last') => {
  const q = addressQuery(text, repeated);
  return q ? Object.fromEntries(q) : undefined;
};

describe('addressQuery', () => {
  it.each<[string, string, Record<string, string> | undefined, Record<string, string> | undefined]>([
    ['no query', 'https://x.example/a/b', {}, {}],
    ['a bare "?"', 'https://x.example/?', {}, {}],
    ['a plain text', 'CR|1|2', {}, {}],
    ['two names', 'app://bind?sn=A1&x=2', { sn: 'A1', x: '2' }, { sn: 'A1', x: '2' }],
    ['empty values and a name without "="', '?a=&b&=c', { a: '', b: '', '': 'c' }, { a: '', b: '', '': 'c' }],
    ['empty pairs', '?&&a=1&&', { a: '1' }, { a: '1' }],
    ['a repeated name', '?a=1&b=2&a=3', { a: '1', b: '2' }, { a: '3', b: '2' }],
    [
      'escapes and "+"',
      '?n=%E5%AE%B6+1%2B1&k%20y=%26%3D',
      { n: '家 1+1', 'k y': '&=' },
      { n: '家 1+1', 'k y': '&=' },
    ],
    ['"=" inside a value', '?a=b=c', { a: 'b=c' }, { a: 'b=c' }],
    ['a fragment', '?a=1#b=2&c=3', { a: '1' }, { a: '1' }],
    ['a "#" before the "?"', 'x#y?a=1', { a: '1' }, { a: '1' }],
    ['a second "?"', '?a=1?b=2', { a: '1?b=2' }, { a: '1?b=2' }],
    ['a broken escape', '?a=%E0%A4&b=1', undefined, undefined],
    ['a broken escape in a name', '?%zz=1', undefined, undefined],
    // the first of a name counts: its later values are not read
    ['a broken escape in a repeated value', '?a=1&a=%', { a: '1' }, undefined],
  ])('%s', (_, text, first, last) => {
    expect(read(text, 'first')).toEqual(first);
    expect(read(text, 'last')).toEqual(last);
  });
});
