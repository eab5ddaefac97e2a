import React, { ComponentType, lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

// A page whose code is fetched when it is first shown, so that the start does not carry it. Until
// the code is there the page is an empty stretch of the page background; once it is, later pages
// of the same code render at once.

export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  loaded: () => ComponentType<P> | undefined,
): ComponentType<P> {
  const Fetched = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P) {
    // decided once per mount: switching between the two trees would mount the page anew
    const [Ready] = useState(loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<View style={styles.waiting} />}>
        <Fetched {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}

const styles = StyleSheet.create({ waiting: { flex: 1 } });
