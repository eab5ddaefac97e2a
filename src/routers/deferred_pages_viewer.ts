// The picture viewer, with the gesture library only it uses (see lazy_pages.ts).

export { ShowPicPage } from '@/constants/showpic';
