/*
 * Checks that unsafe picture addresses are filtered out on both routes to the screen: as text,
 * where img tags are cut from the HTML string, and as a drawn record picture, which falls back to
 * a built-in one. The same two address lists feed both groups. Further cases pin the nesting limit
 * on plain strings, and the last one mounts the view that loads its code on demand.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Animated } from 'react-native';

import { MUSIC_BG, RotateRecord } from '@/velmora/velmora_index_page/music/record_anim';

import { flattenDeep, SafeHtml, withSafePictures } from './safe_html';

// Pictures reach their views only by http(s) addresses, and HTML nests no deeper than it can draw.

const BAD = [
  'javascript:alert(1)',
  'file:///etc/passwd',
  'content://media/1',
  ' JavaScript:x',
  'data:image/png;base64,AA',
];
const GOOD = ['https://shop.example/a.png', 'http://127.0.0.1:18081/files/g1.png'];

/** The addresses of the pictures drawn. */
const drawn = () =>
  screen.UNSAFE_queryAllByType(Image).map((i) => i.props.source as { uri?: string } | number | undefined);

describe('pictures in HTML', () => {
  it.each(BAD)('an <img> at %j is left out, its neighbours kept', (src) => {
    for (const img of [
      `<img src="${src}">`,
      `<IMG alt="a" SRC='${src}' />`,
      `<img data-x="src=https://ok/a.png" src=${src.trim()}>`,
    ])
      expect(withSafePictures(`<p>前</p>${img}<p>后</p>`)).toBe('<p>前</p><p>后</p>');
  });

  it.each(GOOD)('an <img> at %s is kept', (src) => {
    expect(withSafePictures(`<img src="${src}" alt="a">`)).toBe(`<img src="${src}" alt="a">`);
  });
});

describe('a box song picture', () => {
  it.each(BAD)('%j shows the record picture instead', (url) => {
    render(<RotateRecord pictureUrl={url} size={30} animation={new Animated.Value(0)} />);
    expect(drawn()).toEqual([MUSIC_BG]);
  });

  it.each(GOOD)('%s is shown', (url) => {
    render(<RotateRecord pictureUrl={url} size={30} animation={new Animated.Value(0)} />);
    expect(drawn()).toEqual([{ uri: url }]);
  });
});

describe('deep markup', () => {
  // Each row is title, input, limit, output. With limit 2, div and b fill both levels, so i loses
  // its two tags and x stays. In the void row p takes one level; if br took another, the img after
  // it would be dropped.
  it.each([
    [
      'within the limit, unchanged',
      '<div>'.repeat(3) + 'x' + '</div>'.repeat(3),
      3,
      '<div><div><div>x</div></div></div>',
    ],
    ['past the limit, unwrapped', '<div><b><i>x</i></b></div>', 2, '<div><b>x</b></div>'],
    ['a stray closing tag, left out', '<p>x</p></div>', 5, '<p>x</p>'],
    [
      'void tags do not nest',
      '<p><br><img src="https://a/b.png"><br/>x</p>',
      2,
      '<p><br><img src="https://a/b.png"><br/>x</p>',
    ],
  ])('%s', (_, html, max, out) => {
    expect(flattenDeep(html, max)).toBe(out);
  });
});

describe('the HTML view', () => {
  // The order matters: the first render has to wait for the import, which leaves the code loaded,
  // so the second can be checked with getByText without waiting.
  it('draws the HTML once its code is fetched at the first use, and at once after', async () => {
    render(<SafeHtml html="<p>正文</p>" />);
    expect(await screen.findByText('正文')).toBeTruthy();
    render(<SafeHtml html="<p>再来</p>" />);
    expect(screen.getByText('再来')).toBeTruthy();
  });
});
