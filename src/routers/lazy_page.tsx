import React, { ComponentType, lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

// A page whose code is fetched when it is first needed, so that the start does not carry it. The
// navigation helpers wait for the code before they show such a page (`load`), so the stack
// normally never holds one whose code is missing; only a page the stack starts at (an address
// typed into the web build) can, and it shows the page background until its code is there.

export type LazyPage<P extends object> = ComponentType<P> & {
  /** Fetches the page's code (once; a failed fetch is tried again on the next call). */
  load(): Promise<unknown>;
  /** Whether the code is there, so the page renders at once. */
  isLoaded(): boolean;
};

export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  loaded: () => ComponentType<P> | undefined,
): LazyPage<P> {
  const Fetched = lazy(async () => ({ default: await load() }));
  function Page(props: P) {
    // decided once per mount: switching between the two trees would mount the page anew
    const [Ready] = useState(loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<View style={styles.waiting} />}>
        <Fetched {...props} />
      </Suspense>
    );
  }
  return Object.assign(Page, { load, isLoaded: () => loaded() !== undefined });
}

const styles = StyleSheet.create({ waiting: { flex: 1 } });
