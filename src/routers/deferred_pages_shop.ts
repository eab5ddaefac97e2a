// The shop's pages, fetched as one piece (see lazy_pages.ts).

export { HomePage } from '@/homepage';
export { PasswordSheetPage } from '@/components/keyboard/password_sheet_page';
export { CateGoryPage } from '@/views/category/category';
export { MyInfoPage } from '@/views/myInfo/my_info';
export { UpgGradePage } from '@/views/upgrade/upg_grade_page';
export { CartPage } from '@/views/cart/cart_page';
export { ConfirmOrderPage } from '@/views/order/confirm_order_page';
export { GoodsDetailsPage } from '@/views/goods/goods_details_page';
export { GoodsEvaluatePage } from '@/views/goods/goods_evaluate_page';
export { VideoPage } from '@/components/video/video_page';
export { ShareQrcode } from '@/constants/shareqrcode';
export { SearchPage } from '@/views/search/search_page';
export { WeighingGoodsListPage } from '@/views/weighing/weighing_goods_list_page';
export { WeighingSheetPage } from '@/views/weighing/weighing_sheet_page';
export { GoToPayTopUpPage } from '@/views/order/go_to_pay_top_up_page';
export { OtherPage } from '@/views/index_page/other_page';
export { AnnouncePage } from '@/views/index_page/announce_page';
export { HomesViewPage } from '@/views/index_page/homes_view_page';
export { CateGoryListPage } from '@/views/category/cate_gory_list_page';
export { QrCodePage } from '@/views/index_page/qr_code_page';
export { SelfPointPage } from '@/views/myInfo/self_point_page';
export { SwiperDialogPage } from '@/components/swiper_dialog';
export { ConfirmationOfReceiptPage } from '@/views/index_page/confirmation_ofReceipt_page';
