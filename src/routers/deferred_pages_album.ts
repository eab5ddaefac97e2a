// The box's album (see lazy_pages.ts).

export { XiangceView } from '@/velmora/xiangce/xiangce_index';
export { AddxiangceView } from '@/velmora/xiangce/xiangce_add';
