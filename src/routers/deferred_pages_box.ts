// The box's own pages: settings, the invitation code and the full player (see lazy_pages.ts).

export { DeviceSetPage } from '@/velmora/velmora_index_page/index/device_set_page';
export { ShowQrcode } from '@/velmora/velmora_index_page/index/show_qrcode';
export { FullPlayerPage0 } from '@/velmora/velmora_index_page/music/full_player_page_sigle';
export { DeviceListPage } from '@/velmora/velmora_index_page/index/device_list_page';
export { RemoteSetPage } from '@/velmora/velmora_index_page/index/remote_set_page';
export { DeviceFamilyPage } from '@/velmora/velmora_index_page/index/device_family_page';
export { MemberPage } from '@/velmora/velmora_index_page/index/member_page';
export { AddBottonForm } from '@/velmora/velmora_index_page/index/member_add_sheet';
export { FamilyMemberRightPage } from '@/velmora/velmora_index_page/index/family_member_right_page';
export { RightMemberPage } from '@/velmora/velmora_index_page/index/right_member_page';
export { FamilyMemberIncite } from '@/velmora/velmora_index_page/index/family_member_incite';
export { FamilyInviteList } from '@/velmora/velmora_index_page/index/family_invite_list';
export { PersonalCollectionPage } from '@/velmora/velmora_index_page/index/personal_collection_page';
export { SearchSongPage } from '@/velmora/velmora_index_page/music/search_song_page';
// the my tab's pages
export { CommentsPage } from '@/velmora/velmora_index_page/comments/comments_page';
export { InterestTagPage } from '@/velmora/velmora_index_page/music/interest_tag_page';
export { MayCollectionPage } from '@/velmora/velmora_index_page/music/may_collection_page';
export { PlayRecordingPage } from '@/velmora/velmora_index_page/music/play_recording_page';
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
export { XiangceView } from '@/velmora/xiangce/xiangce_index';
export { AddxiangceView } from '@/velmora/xiangce/xiangce_add';
export { ShowPicPage } from '@/constants/showpic';
export { MemberDealPage } from '@/velmora/velmora_index_page/my_info/member_deal_page';
