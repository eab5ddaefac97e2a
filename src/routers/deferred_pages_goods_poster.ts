// The goods poster, with the view capture (html2canvas on the web) only the posters use (see
// lazy_pages.ts).

export { ShareQrcode } from '@/constants/shareqrcode';
