import React from 'react';
import { View } from 'react-native';

// The loading mark without its clock, for page tests that see it: its frames would otherwise
// redraw outside act while a test waits.
//   jest.mock('@/components/loading_gif', () => jest.requireActual('@/test-support/still_loading'));

export function Loading() {
  return <View testID="loading-mark" />;
}
