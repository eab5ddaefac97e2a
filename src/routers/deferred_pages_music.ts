// The box's music: the full player, search, the lists and the tags (see lazy_pages.ts).

export { FullPlayerPage0 } from '@/velmora/velmora_index_page/music/full_player_page_sigle';
export { PersonalCollectionPage } from '@/velmora/velmora_index_page/index/personal_collection_page';
export { SearchSongPage } from '@/velmora/velmora_index_page/music/search_song_page';
export { MusicQueryPage } from '@/velmora/velmora_index_page/music/music_query_page';
export { RankingMusicPage } from '@/velmora/velmora_index_page/yule/ranking_music_page';
export { CommentsPage } from '@/velmora/velmora_index_page/comments/comments_page';
export { InterestTagPage } from '@/velmora/velmora_index_page/music/interest_tag_page';
export { MayCollectionPage } from '@/velmora/velmora_index_page/music/may_collection_page';
export { PlayRecordingPage } from '@/velmora/velmora_index_page/music/play_recording_page';
