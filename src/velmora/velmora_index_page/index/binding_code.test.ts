/*
 * Checks how a text turns into a binding code, in two tables: the first gives the exact result
 * expected, the second lists texts that must yield nothing. Together they fix the precedence of
 * "sn" over "family", the decoding of the query and the shape of a family value.
 */
import { readBindingCode } from './binding_code';

describe('a binding code', () => {
  it.each([
    ['a serial number', 'https://down.example/app?sn=SN880031', { kind: 'sn', serialNumber: 'SN880031' }],
    [
      'both parameters: "sn" wins',
      'https://down.example/app?family=880001,演示的家&sn=SN9',
      { kind: 'sn', serialNumber: 'SN9' },
    ],
    [
      'a family code',
      'https://down.example/downapp.html?family=880001,%E6%BC%94%E7%A4%BA%E7%9A%84%E5%AE%B6',
      { kind: 'family', number: '880001', name: '演示的家' },
    ],
    [
      'a comma in the name: shown up to it',
      'x://h/p?family=880001,外婆,家',
      { kind: 'family', number: '880001', name: '外婆' },
    ],
    ['"+" as a space', 'x://h?sn=SN+1%2B2', { kind: 'sn', serialNumber: 'SN 1+2' }],
    [
      'other parameters and the fragment ignored',
      'x://h?a=1&sn=S1&b=2#sn=S2',
      { kind: 'sn', serialNumber: 'S1' },
    ],
    ['an empty serial number as decoded', 'x://h?sn=', { kind: 'sn', serialNumber: '' }],
  ])('%s', (_what, text, code) => {
    expect(readBindingCode(text)).toEqual(code);
  });

  // The last three contain a comma and so get past the name check; they fail on the box number,
  // which decodes to a path, to "+" or to an empty string.
  it.each([
    ['a family value without a comma', 'x://h?family=880001'],
    ['neither parameter', 'https://down.example/app?x=1'],
    ['no query at all', 'SN880031'],
    ['an empty text', ''],
    ['a broken escape', 'x://h?sn=%E6%BC'],
    ['a scanner error text', '相机权限错误: denied'],
    ['a family code whose box number is a path', 'x://h?family=..%2F..%2Fadmin%3Fx%3D1,家'],
    ['a family code whose box number is a wildcard', 'x://h?family=%2B,家'],
    ['a family code without a box number', 'x://h?family=,家'],
  ])('%s is none', (_what, text) => {
    expect(readBindingCode(text)).toBeUndefined();
  });
});
