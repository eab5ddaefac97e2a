// The box's own pages: its settings, the box list and the family with its members (see lazy_pages.ts).

export { DeviceSetPage } from '@/velmora/velmora_index_page/index/device_set_page';
export { DeviceModifyFamily } from '@/velmora/velmora_index_page/index/device_modify_family';
export { DeviceListPage } from '@/velmora/velmora_index_page/index/device_list_page';
export { RemoteSetPage } from '@/velmora/velmora_index_page/index/remote_set_page';
export { DeviceFamilyPage } from '@/velmora/velmora_index_page/index/device_family_page';
export { MemberPage } from '@/velmora/velmora_index_page/index/member_page';
export { AddBottonForm } from '@/velmora/velmora_index_page/index/member_add_sheet';
export { FamilyMemberRightPage } from '@/velmora/velmora_index_page/index/family_member_right_page';
export { RightMemberPage } from '@/velmora/velmora_index_page/index/right_member_page';
export { FamilyMemberIncite } from '@/velmora/velmora_index_page/index/family_member_incite';
export { FamilyInviteList } from '@/velmora/velmora_index_page/index/family_invite_list';
