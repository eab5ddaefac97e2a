import { pageGroup } from './page_group';

// The main page's tabs after its home (deferred_pages_home_tabs.ts), apart from lazy_pages.ts so the
// main page can name them without importing every group.
export const homeTabPages = pageGroup(() => import('./deferred_pages_home_tabs'));
