/*
 * Runs each case twice, through cutChars directly and through a rendered box, so the helper and
 * the field are held to the same result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { Palette } from '@/constants/palette';
import { cutChars } from '@/utils/cut_chars';

import { TextFieldPage } from './text_field_page';

// The shop's text box cuts what is typed or pasted at its maximum by characters, never inside one.

function Box({ max }: { max: number }) {
  // TextFieldPage shows the value it is given, so the cut text must be stored here to appear in
  // the props.
  const [value, setValue] = useState('');
  return (
    <TextFieldPage
      testID="box"
      value={value}
      onChange={setValue}
      hint=""
      color={Palette.white}
      radius={0}
      counterText=""
      maxLength={max}
    />
  );
}

// An emoji takes two UTF-16 units: slicing "abc😀d" at 4 units would leave half of it.
it.each([
  ['plain text', 'abcdef', 4, 'abcd'],
  ['an emoji at the cut, kept whole', 'abc😀d', 4, 'abc😀'],
  ['emoji only', '😀😀😀', 2, '😀😀'],
  ['shorter than the maximum', '好😀', 5, '好😀'],
])('%s', (_c, typed, max, kept) => {
  expect(cutChars(typed, max)).toBe(kept);
  render(<Box max={max} />);
  fireEvent.changeText(screen.getByTestId('box'), typed);
  expect(screen.getByTestId('box').props.value).toBe(kept);
});
