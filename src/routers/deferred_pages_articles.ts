// The shop's own texts (what a home entry links to), with the HTML renderer only they and the
// goods details use (see lazy_pages.ts).

export { OtherPage } from '@/views/index_page/other_page';
