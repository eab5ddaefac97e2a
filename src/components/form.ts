import { useCallback, useEffect, useRef, useState } from 'react';

import { DialogUtils } from '@/utils/dialog_utils';
import { errorText, log } from '@/utils/log';

import { useMounted } from './mount_guard';

import type { OverlayEntry } from './overlay_host';

// The pieces every form uses. A page's checks are one pure function that answers the toast text
// of the first failed check, or nothing; its submit runs through useSubmit, and long waits
// inside it through withLoading.
//
//   const { busy, submit } = useSubmit(async () => {
//     const problem = checkForm(fields);
//     if (problem) return void DialogUtils.showToastDialog(problem);
//     await withLoading('登录中', () => signIn(fields));
//   });
//   <WideButton text="确定" onPress={submit} disabled={busy} />

/** A form check: the text to show for the first failed rule, or undefined when all pass. */
export type FormCheck<F> = (fields: F) => string | undefined;

let loadingBox: { entry: OverlayEntry<void>; users: number } | undefined;

/**
 * Runs `run` under the one loading box, which closes in every outcome, also when `run` throws.
 * Runs that overlap share the box (with the first one's text); it closes when the last ends.
 */
export async function withLoading<T>(text: string, run: () => Promise<T>): Promise<T> {
  // a box closed by Android back this very turn is not reused
  if (loadingBox?.entry.isOpen) loadingBox.users++;
  else {
    const box = { entry: DialogUtils.showLoadingDialog({ text }), users: 1 };
    // Android back may close it early; the next run then opens a new one
    void box.entry.closed.then(() => {
      if (loadingBox === box) loadingBox = undefined;
    });
    loadingBox = box;
  }
  const mine = loadingBox;
  try {
    return await run();
  } finally {
    if (--mine.users === 0) {
      mine.entry.close();
      if (loadingBox === mine) loadingBox = undefined;
    }
  }
}

/** Forgets a loading box left open (tests reset the overlay host between cases). */
export function resetLoadingBox(): void {
  loadingBox = undefined;
}

/**
 * A submit that runs once at a time: a tap while it runs is ignored (the mark is set before the
 * first wait, so a double tap cannot slip in). `busy` disables the button and makes fields
 * read-only meanwhile.
 */
export function useSubmit<A extends unknown[]>(
  run: (...args: A) => Promise<void>,
): { busy: boolean; submit: (...args: A) => void; running: () => boolean } {
  const [busy, setBusy] = useState(false);
  const runningRef = useRef(false);
  const mounted = useMounted();
  const runRef = useRef(run);
  useEffect(() => {
    runRef.current = run;
  });

  const submit = useCallback(
    (...args: A) => {
      if (runningRef.current) return;
      runningRef.current = true;
      setBusy(true);
      void (async () => {
        try {
          await runRef.current(...args);
        } catch (e) {
          // a flow that throws must not leave the form locked
          log('form', 'submit failed:', errorText(e));
        } finally {
          runningRef.current = false;
          if (mounted()) setBusy(false);
        }
      })();
    },
    [mounted],
  );

  return { busy, submit, running: useCallback(() => runningRef.current, []) };
}
