// The box's own pages: settings, the invitation code and the full player (see lazy_pages.ts).

export { DeviceSetPage } from '@/velmora/velmora_index_page/index/device_set_page';
export { ShowQrcode } from '@/velmora/velmora_index_page/index/show_qrcode';
export { FullPlayerPage0 } from '@/velmora/velmora_index_page/music/full_player_page_sigle';
export { DeviceListPage } from '@/velmora/velmora_index_page/index/device_list_page';
export { RemoteSetPage } from '@/velmora/velmora_index_page/index/remote_set_page';
export { DeviceFamilyPage } from '@/velmora/velmora_index_page/index/device_family_page';
export { MemberPage } from '@/velmora/velmora_index_page/index/member_page';
export { SearchSongPage } from '@/velmora/velmora_index_page/music/search_song_page';
export { XiangceView } from '@/velmora/xiangce/xiangce_index';
export { AddxiangceView } from '@/velmora/xiangce/xiangce_add';
export { ShowPicPage } from '@/constants/showpic';
