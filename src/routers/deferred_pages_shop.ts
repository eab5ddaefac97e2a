// The shop's pages, fetched as one piece (see lazy_pages.ts).

export { HomePage } from '@/homepage';
export { PasswordSheetPage } from '@/components/keyboard/password_sheet_page';
export { CateGoryPage } from '@/views/category/category';
export { MyInfoPage } from '@/views/myInfo/my_info';
export { UpgGradePage } from '@/views/upgrade/upg_grade_page';
export { GoToPayTopUpPage } from '@/views/order/go_to_pay_top_up_page';
