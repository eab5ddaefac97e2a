// The shop's home with its tabs (home, categories, cart, my info) and the pages the home opens
// first: fetched first at a start at the shop's address (see lazy_pages.ts).

export { HomePage } from '@/homepage';
export { CateGoryPage } from '@/views/category/category';
export { MyInfoPage } from '@/views/myInfo/my_info';
export { CartPage } from '@/views/cart/cart_page';
export { UpgGradePage } from '@/views/upgrade/upg_grade_page';
export { SearchPage } from '@/views/search/search_page';
export { CateGoryListPage } from '@/views/category/cate_gory_list_page';
export { AnnouncePage } from '@/views/index_page/announce_page';
export { HomesViewPage } from '@/views/index_page/homes_view_page';
export { QrCodePage } from '@/views/index_page/qr_code_page';
export { SwiperDialogPage } from '@/components/swiper_dialog';
