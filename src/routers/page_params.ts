// The arguments each page of the stack is opened with, read from the route table.

/** Set by the navigation helpers, never by callers. */
export interface NavInternals {
  __transition?: 'fade' | 'default' | 'slide_from_bottom' | 'none';
  __resultId?: string;
}

export type { PageName, PageParams } from './pages';
