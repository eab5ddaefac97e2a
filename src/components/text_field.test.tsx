/*
 * Renders TextField on its own and checks two things: the props that reach the platform's input
 * and the text its change handler hands on. One helper does the rendering and returns the input
 * element, so each table row only names the props it passes and the value it expects.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Palette } from '@/constants/palette';

import { TextField, TextFieldProps } from './text_field';

// The pages' one text field: what it adds to the platform's field, and what it leaves alone.

const field = (props: TextFieldProps) => {
  render(<TextField testID="f" {...props} />);
  return screen.getByTestId('f');
};

describe('TextField', () => {
  it.each([
    ['no limit', undefined, 'ab😀cd', 'ab😀cd'],
    ['a limit the text is within', 5, 'ab😀cd', 'ab😀cd'],
    // five UTF-16 units but three characters: the emoji stays whole
    ['a limit cut after an emoji', 3, 'ab😀cd', 'ab😀'],
    ['a limit that would split an emoji by units', 3, '😀😀😀😀', '😀😀😀'],
  ])('with %s hands on the typed text cut by characters', (_case, maxChars, typed, handed) => {
    // Both the limit and the handler must be given for the cut to apply; without a limit the
    // handler receives the text as typed.
    const onChangeText = jest.fn();
    fireEvent.changeText(field({ maxChars, onChangeText }), typed);
    expect(onChangeText).toHaveBeenCalledWith(handed);
  });

  it.each([
    ['nothing', {}, Palette.placeholderText],
    ['a colour', { placeholderTextColor: Palette.mutedText }, Palette.mutedText],
    ['undefined, for the platform colour', { placeholderTextColor: undefined }, undefined],
  ])('given %s as hint colour shows the hint in the right colour', (_case, props, colour) => {
    // The presence of the key decides, not its value: `{}` falls back to the palette's grey, while
    // an explicit undefined is passed through.
    expect(field({ placeholder: '提示', ...props }).props.placeholderTextColor).toBe(colour);
  });

  it.each([
    [undefined, undefined, undefined],
    [1, false, 1],
    [3, true, 3],
  ])('with %s lines is multi-line: %s', (lines, multiline, numberOfLines) => {
    // One line gives 1 > 1, so false; without `lines` neither prop is set.
    const f = field({ lines });
    expect(f.props.multiline).toBe(multiline);
    expect(f.props.numberOfLines).toBe(numberOfLines);
  });

  it('colours the cursor and the selection by its accent, and leaves them alone without one', () => {
    const f = field({ accent: Palette.accent });
    expect([f.props.cursorColor, f.props.selectionColor]).toEqual([Palette.accent, Palette.accent]);
    screen.unmount();
    const plain = field({});
    expect([plain.props.cursorColor, plain.props.selectionColor]).toEqual([undefined, undefined]);
  });
});
