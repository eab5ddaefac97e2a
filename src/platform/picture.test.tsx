/*
 * Checks the props that Picture hands to expo-image: a string source is wrapped as a uri, a number
 * goes through unchanged.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';

import { Picture } from './picture';

it.each([
  ['a web address', 'https://media.invalid/album/1.jpg', { uri: 'https://media.invalid/album/1.jpg' }],
  ['a bundled asset', 7, 7],
])('draws %s through the memory and disk cache', (_name, source, expected) => {
  const onError = jest.fn();
  render(<Picture testID="pic" source={source} fit="contain" onError={onError} />);
  const image = screen.UNSAFE_getByType(Image);
  expect(image.props).toMatchObject({ source: expected, contentFit: 'contain', cachePolicy: 'memory-disk' });
  // Calls the handler by hand; only the number of onError calls is checked, not their argument.
  image.props.onError({ error: 'not found' });
  expect(onError).toHaveBeenCalledTimes(1);
});
