import React from 'react';
import { View } from 'react-native';

// The loading mark without its animation, for page tests whose pictures never finish loading
// under Jest (expo-image reports neither a load nor an error there): the real mark's frame timer
// would redraw outside act for the whole test.
//
//   jest.mock('@/components/loading_gif', () => jest.requireActual('@/test-support/still_loading'));

export function Loading() {
  return <View testID="loading-mark" />;
}
