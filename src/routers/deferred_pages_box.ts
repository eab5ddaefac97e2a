// The box's own pages: settings, the invitation code and the full player (see lazy_pages.ts).

export { DeviceSetPage } from '@/velmora/velmora_index_page/index/device_set_page';
export { ShowQrcode } from '@/velmora/velmora_index_page/index/show_qrcode';
export { FullPlayerPage0 } from '@/velmora/velmora_index_page/music/full_player_page_sigle';
export { ShowPicPage } from '@/constants/showpic';
