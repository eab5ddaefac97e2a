import { DependencyList, useCallback, useEffect, useRef, useState } from 'react';

import type { Outcome } from '@/utils/outcome';

// Loads what a page shows and tells the page where the load stands. The service clients have
// already shown any failure; the page draws only what it names for each state (an empty text,
// a retry button). Answers that arrive after the page has gone, or after a newer load, are dropped.
// A reload shows "loading" again; a change of the dependencies keeps the last state until the
// new answer arrives.
//
//   const info = useLoad(() => calls.memberInfo(id), [id]);
//   if (info.status === 'loading') return <Text>加载中……</Text>;
//   if (info.status !== 'ready') return <RetryButton onPress={info.reload} />;
//   return <MemberCard member={info.value} />;

export type LoadState<T> =
  | { status: 'loading' }
  | { status: 'ready'; value: T }
  | { status: 'refused'; code: unknown; message: string | null }
  | { status: 'failed'; outcome: Exclude<Outcome<T>, { kind: 'ok' } | { kind: 'refused' }> };

export function loadStateOf<T>(outcome: Outcome<T>): LoadState<T> {
  switch (outcome.kind) {
    case 'ok':
      return { status: 'ready', value: outcome.value };
    case 'refused':
      return { status: 'refused', code: outcome.code, message: outcome.message };
    default:
      return { status: 'failed', outcome };
  }
}

/** The value of a load once it is ready; nothing while it loads, or after a refusal or a failure. */
export function readyValue<T>(load: LoadState<T>): T | undefined {
  return load.status === 'ready' ? load.value : undefined;
}
export function useLoad<T>(
  load: () => Promise<Outcome<T>>,
  deps: DependencyList,
): LoadState<T> & { reload: () => void } {
  const [state, setState] = useState<LoadState<T>>({ status: 'loading' });
  const [reloads, setReloads] = useState(0);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  useEffect(() => {
    // an answer after the page has gone, or after a newer load started, belongs to nobody
    let live = true;
    loadRef.current().then(
      (outcome) => {
        if (live) setState(loadStateOf(outcome));
      },
      () => {
        if (live) setState({ status: 'failed', outcome: { kind: 'noReply' } });
      },
    );
    return () => {
      live = false;
    };
    // the caller's dependencies decide when to load again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, reloads]);

  const reload = useCallback(() => {
    setState({ status: 'loading' });
    setReloads((n) => n + 1);
  }, []);

  return { ...state, reload };
}
