// Calls and the live view (see lazy_pages.ts).

export { CallDetailsPage } from '@/velmora/velmora_index_page/video/call_details_page';
export { Devicecall_listPage } from '@/velmora/velmora_index_page/video/Devicecall_list';
export { PlayStreamPage } from '@/velmora/velmora_index_page/video/play_stream_page';
export { ChatHomePage } from '@/zego/chat_home_page';
export { callScreenGuard } from '@/zego/call_screen_guard';
