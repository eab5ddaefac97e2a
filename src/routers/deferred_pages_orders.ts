// The shop's orders: confirming and paying one, the order list and details, weighed goods (see
// lazy_pages.ts).

export { PasswordSheetPage } from '@/components/keyboard/password_sheet_page';
export { ConfirmOrderPage } from '@/views/order/confirm_order_page';
export { GoToPayPage } from '@/views/order/go_to_pay_page';
export { MemberPage } from '@/views/index_page/member_page';
export { WeighingGoodsListPage } from '@/views/weighing/weighing_goods_list_page';
export { WeighingSheetPage } from '@/views/weighing/weighing_sheet_page';
export { GoToPayTopUpPage } from '@/views/order/go_to_pay_top_up_page';
export { OrderListPage } from '@/views/order/order_list_page';
export { OrderDetailsPage } from '@/views/order/order_details_page';
export { EvaluateInfoPage } from '@/views/order/evaluate_info_page';
export { ConfirmationOfReceiptPage } from '@/views/index_page/confirmation_ofReceipt_page';
