// A shop's goods: the details, their evaluations and video (see lazy_pages.ts).

export { GoodsDetailsPage } from '@/views/goods/goods_details_page';
export { GoodsEvaluatePage } from '@/views/goods/goods_evaluate_page';
export { VideoPage } from '@/components/video/video_page';
