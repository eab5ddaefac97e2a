import { G } from '@/routers/g';
import { closePage } from '@/routers/navigation';
import type { NavInternals } from '@/routers/page_params';

// The page a service call was made from, for the calls that close it after their toast.

export interface CallingPage {
  key: string;
  params?: NavInternals;
}

/** Closes the calling page, but only while it is still the focused one. */
export function closeIfFocused(page: CallingPage | undefined, value?: unknown): void {
  const nav = G.getCurrentContext();
  if (!page || !nav || nav.getCurrentRoute()?.key !== page.key) return;
  closePage(page.key, page.params, value);
}
