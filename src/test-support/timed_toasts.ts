import { DialogUtils } from '@/utils/dialog_utils';

export interface TimedToast {
  text: string;
  durationMs: number;
  shownAt: number;
  /** Set once the toast's time is over. */
  closedAt?: number;
}

/**
 * Stands in for the toast overlay where no overlay host runs (service tests): records each
 * toast with a text and keeps the caller waiting for the toast's duration, as the real one does.
 * The spy goes with `jest.restoreAllMocks()`.
 */
export function timedToasts(): TimedToast[] {
  const toasts: TimedToast[] = [];
  jest.spyOn(DialogUtils, 'showToastDialog').mockImplementation(async (text, durationMs = 1200) => {
    if (text === undefined || text === null || text === '') return;
    const toast: TimedToast = { text, durationMs, shownAt: Date.now() };
    toasts.push(toast);
    await new Promise((resolve) => setTimeout(resolve, durationMs));
    toast.closedAt = Date.now();
  });
  return toasts;
}
