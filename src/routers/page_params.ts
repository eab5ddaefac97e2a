import type { PageName } from './pages';

// The arguments each page of the stack is opened with, read from the route table.

/** Set by the navigation helpers, never by callers. */
export interface NavInternals {
  __transition?: 'fade' | 'default' | 'slide_from_bottom' | 'none';
  __resultId?: string;
}

export type { PageName, PageParams } from './pages';

/** The tabs of the root pages that are pages of their own but no routes. */
export type TabName = 'IndexPageHome' | 'ShowMapScreen' | 'VelmoraYulePage' | 'VelmoraMyInfoPage';

/** What a page's frame is named by (its test id is "page-" + this name). */
export type ShellName = PageName | TabName;
