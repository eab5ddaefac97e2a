// The my tab's pages: the member's account, sign-in settings, messages and membership (see lazy_pages.ts).

export { AboutVelmoraPage } from '@/velmora/velmora_index_page/my_info/about_velmora_page';
export { AmendPasswordPage } from '@/velmora/velmora_index_page/my_info/amend_password_page';
export { ChangePasswordPage } from '@/velmora/velmora_index_page/my_info/change_password_page';
export { CustomerServicePage } from '@/velmora/velmora_index_page/my_info/customer_service_page';
export { MessageListPage } from '@/velmora/velmora_index_page/my_info/message_list_page';
export { NameFieldPage } from '@/velmora/velmora_index_page/my_info/name_field_page';
export { PhoneNewPage } from '@/velmora/velmora_index_page/my_info/phone_new_page';
export { PhoneSetPage } from '@/velmora/velmora_index_page/my_info/phone_set_page';
export { PrivacySetPage } from '@/velmora/velmora_index_page/my_info/privacy_set_page';
export { RetrievePasswordPage } from '@/velmora/velmora_index_page/my_info/retrieve_password_page';
export { SetLoginPage } from '@/velmora/velmora_index_page/my_info/set_login_page';
export { SetMyInfoPage } from '@/velmora/velmora_index_page/my_info/set_my_info_page';
export { VipRecharge } from '@/velmora/velmora_index_page/my_info/vip_recharge';
export { MemberDealPage } from '@/velmora/velmora_index_page/my_info/member_deal_page';
