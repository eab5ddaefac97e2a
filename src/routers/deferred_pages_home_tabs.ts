// The main page's tabs that its start does not show (entertainment, my info): fetched when one is
// first shown, or in the background right after the main page's group, so the main page draws its
// home tab without their code.

export { VelmoraYulePage } from '@/velmora/velmora_index_page/yule/velmora_yule_page';
export { VelmoraMyInfoPage } from '@/velmora/velmora_index_page/velmora_my_info_page';
