import React from 'react';
import { View } from 'react-native';

/** What a path that no route matches shows: nothing. */
export function NotFoundPage() {
  return <View style={{ flex: 1, backgroundColor: '#fff' }} testID="page-NotFoundPage" />;
}
