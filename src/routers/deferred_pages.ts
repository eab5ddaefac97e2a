// Every page but the splash and the not-found page, and what only they need. The route table
// fetches this module when one of them is first shown, so the start carries none of their code.
// One module on purpose: the web export puts code shared by two fetched pieces into a piece
// loaded at start. A new page is exported here and entered in the route table (pages.tsx).

export { AgreementPage } from '@/components/agreement_popover';
export { PasswordSheetPage } from '@/components/keyboard/password_sheet_page';
export { SharePage } from '@/components/share_popover';
export { HomePage } from '@/homepage';
export { Velmora } from '@/velmora/velmora';
export { DeviceSetPage } from '@/velmora/velmora_index_page/index/device_set_page';
export { ShowQrcode } from '@/velmora/velmora_index_page/index/show_qrcode';
export { CallDetailsPage } from '@/velmora/velmora_index_page/video/call_details_page';
export { Devicecall_listPage } from '@/velmora/velmora_index_page/video/Devicecall_list';
export { PlayStreamPage } from '@/velmora/velmora_index_page/video/play_stream_page';
export { FullPlayerPage0 } from '@/velmora/velmora_index_page/music/full_player_page_sigle';
export { CateGoryPage } from '@/views/category/category';
export { FogetpwdPage } from '@/views/fogetpwd/fogetpwd';
export { WebViewNew } from '@/views/comm/web_view_new';
export { LoginPage } from '@/views/login/login';
export { MyInfoPage } from '@/views/myInfo/my_info';
export { SetNewPassPagePage } from '@/views/set_new_pass_page/set_new_pass_page';
export { UpgGradePage } from '@/views/upgrade/upg_grade_page';
export { ChatHomePage } from '@/zego/chat_home_page';
export { callScreenGuard } from '@/zego/call_screen_guard';
