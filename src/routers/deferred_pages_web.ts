// Web pages and the share card (see lazy_pages.ts).

export { SharePage } from '@/components/share_popover';
export { WebViewNew } from '@/views/comm/web_view_new';
