import { useState } from 'react';

import type { LoadState } from './use_load';

/**
 * The value of the latest ready answer of a load that `pick` reads a value from; while a reload
 * runs, after a refused or failed one, and for an answer `pick` finds nothing in, the last value
 * stays. Each answer is read once, when it comes.
 */
export function useKept<T, V>(state: LoadState<T>, pick: (value: T) => V | undefined, first: V): V {
  const [kept, setKept] = useState<{ from: unknown; value: V }>({ from: undefined, value: first });
  if (state.status === 'ready' && state.value !== kept.from) {
    const picked = pick(state.value);
    setKept({ from: state.value, value: picked === undefined ? kept.value : picked });
  }
  return kept.value;
}
