import React, { ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

// A page whose code is fetched when it is first shown, so that the start and the sign-in page do
// not carry it. Until the code is there the page is an empty stretch of the page background.

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<View style={styles.waiting} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}

const styles = StyleSheet.create({ waiting: { flex: 1 } });
