// The box's invitation code, with the view capture (html2canvas on the web) only the posters use
// (see lazy_pages.ts).

export { ShowQrcode } from '@/velmora/velmora_index_page/index/show_qrcode';
