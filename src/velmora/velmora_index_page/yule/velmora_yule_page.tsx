/*
 * Draws the entertainment tab from one state object that the page component gets from useYuleState
 * and hands down to each section. Sections keep no state of their own apart from the paged song
 * list: taps go back through the state's callbacks, and the changed state redraws the hearts,
 * chips and lists. The recommendation and the hot list are short rows within the page's scroll,
 * while the songs of the selected type load page by page in a scroll box of fixed height. Whether
 * there is a current box is listened to separately and passed along to the rows.
 */
import React, { useCallback } from 'react';
import {
  Image,
  ImageBackground,
  ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { BannerCarousel } from '@/components/banner_carousel';
import { Loading } from '@/components/loading_gif';
import { OwnScrollBox } from '@/components/own_scroll_box';
import { Page } from '@/components/page';
import { PagedList } from '@/components/paged_list';
import { Palette } from '@/constants/palette';
import { useHolder } from '@/model/holders';
import { useListen } from '@/model/use_listen';
import { push } from '@/routers/navigation';
import { ColorConstant, TextFontConstant } from '@/velmora/constants/text_font_constant';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import type { Music, MusicTypeData } from '@/velmora/model/playrecord_query_model';

import { FREE_ZONE, LOCAL_ZONE, VIP_ZONE } from './music_zones';
import { Marks, useTypeSongs, useYuleState, YuleState } from './use_yule_state';
import { YuleSection, YuleSongRow } from './yule_song_row';
import { MiniPlayerPage } from '../music/mini_player_page';
import { MusicPictures } from '../music/music_pictures';

// The entertainment tab: the search box, the banners, the three zones, the personal
// recommendation, the hot list and all songs by music type.

const songKey = (song: Music, i: number) => `${song.id ?? 'x'}-${i}`;

interface RowsProps {
  state: YuleState;
  /**
   * True as soon as there is a current box, even while its relation, and so its circle, is still
   * unknown.
   */
  hasBox: boolean;
}

/**
 * Shows at most five rows: an answer of eight songs is cut to its first five. The heart follows
 * the shared marks and not the song's own enshrine, which may be out of date after a tap; a song
 * without an id counts as not collected.
 */
function SongRows({
  songs,
  section,
  state,
  hasBox,
}: RowsProps & { songs: readonly Music[]; section: YuleSection }) {
  return (
    <>
      {songs.slice(0, 5).map((song, i) => (
        <YuleSongRow
          key={songKey(song, i)}
          song={song}
          index={i}
          section={section}
          showVip={state.showVip}
          hasBox={hasBox}
          collected={song.id !== undefined && state.marks.ids.includes(song.id)}
          onPlay={state.play}
          onHeart={state.toggleCollect}
        />
      ))}
    </>
  );
}

/**
 * Not an input field: the hint is plain text, and typing starts on the page that the tap opens.
 */
function SearchBox() {
  return (
    <Pressable
      style={styles.search}
      onPress={() => push('SearchSongPage')}
      testID="yule-search"
      accessibilityRole="search"
    >
      <Image source={MusicPictures.search} style={styles.searchIcon} />
      <Text style={styles.searchHint}>点击此处进行搜索哦</Text>
    </Pressable>
  );
}

function Banners({ state }: { state: YuleState }) {
  // An empty list covers both banners still on their way and an answer without banners; the ring
  // turns in either case.
  if (state.bannerList.length === 0)
    return (
      <View style={styles.bannerStandBy} testID="yule-banner-loading">
        <Loading color={Palette.loadingRing} size={50} strokeWidth={3} />
      </View>
    );
  return (
    <View style={styles.banner}>
      <BannerCarousel
        banners={state.bannerList}
        onTap={state.openBanner}
        height={120}
        failedPicture={MusicPictures.loadError}
        testID="yule-banner"
      />
    </View>
  );
}

/**
 * The title serves as lettering, as React key and as the parameter of the page it opens, so titles
 * must differ from each other.
 */
const ZONES: { title: string; picture: ImageSourcePropType; needsBox: boolean; testID: string }[] = [
  { title: LOCAL_ZONE, picture: MusicPictures.localZone, needsBox: true, testID: 'yule-zone-local' },
  { title: VIP_ZONE, picture: MusicPictures.vipZone, needsBox: false, testID: 'yule-zone-vip' },
  { title: FREE_ZONE, picture: MusicPictures.freeZone, needsBox: false, testID: 'yule-zone-free' },
];

/**
 * The zones look and react the same without a box; needsBox is judged at the tap, when openZone
 * either shows a message or opens the page.
 */
function Zones({ state }: { state: YuleState }) {
  return (
    <View style={styles.zones}>
      {ZONES.map((z) => (
        <Pressable
          key={z.title}
          style={styles.zone}
          onPress={() => state.openZone(z.title, z.needsBox)}
          testID={z.testID}
          accessibilityRole="button"
        >
          <ImageBackground
            source={z.picture}
            style={styles.zonePicture}
            imageStyle={styles.zoneImage}
            resizeMode="cover"
          >
            {/* our pictures carry no lettering: the zone's name is written on them */}
            <Text style={styles.zoneName}>{z.title}</Text>
          </ImageBackground>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The heading and the renew button stay when the list is empty, as it is without a box. A renewal
 * repeats the request with the same parameters, so any change of songs is up to the service.
 */
function Recommendation({ state, hasBox }: RowsProps) {
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <Text style={TextFontConstant.text5Color1}>个性推荐</Text>
        <Pressable
          style={styles.renew}
          onPress={state.renewRecommendation}
          testID="yule-renew"
          accessibilityRole="button"
        >
          <Image source={MusicPictures.renew} style={styles.renewIcon} />
          <Text style={TextFontConstant.text2Color1}>换一批</Text>
        </Pressable>
      </View>
      <SongRows songs={state.recommendList} section="个性推荐" state={state} hasBox={hasBox} />
    </View>
  );
}

/**
 * The hot list is asked with a count of 5, the same number SongRows shows; raising one without the
 * other gains no rows.
 */
function HotList({ state, hasBox }: RowsProps) {
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <Text style={TextFontConstant.text5Color1}>热榜</Text>
      </View>
      <SongRows songs={state.hotList} section="热榜" state={state} hasBox={hasBox} />
    </View>
  );
}

function TypeChips({
  types,
  selected,
  onSelect,
}: {
  types: readonly MusicTypeData[];
  /**
   * A position in types, not a type's id.
   */
  selected: number;
  onSelect: (i: number) => void;
}) {
  // The key joins id and position, so types with a missing or repeated id still get distinct keys,
  // such as 'x-0' and 'x-1'.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
      {types.map((t, i) => (
        <Pressable
          key={`${t.id ?? 'x'}-${i}`}
          style={[styles.chip, { backgroundColor: i === selected ? Palette.chipSelected : Palette.chip }]}
          onPress={() => onSelect(i)}
          testID={`yule-type-${i}`}
          accessibilityRole="button"
          accessibilityState={{ selected: i === selected }}
        >
          <Text
            style={i === selected ? TextFontConstant.text1Color5 : TextFontConstant.text2Color4}
            numberOfLines={1}
          >
            {t.type ?? ''}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

function TypeSongs({ state, hasBox, marks }: RowsProps & { marks: Marks }) {
  // Undefined while no types have come, or for a type without an id. The list then does not load
  // by itself and is not drawn, but its box keeps its height.
  const typeId = state.typeList[state.typeIndex]?.id;
  const list = useTypeSongs(typeId, state.onSongs);
  // Taken out one by one because the state object is new on each render: with state itself as a
  // dependency, renderRow would change each time. The two callbacks are stable, and marks keeps
  // its identity when a page brings no new mark.
  const { showVip, play, toggleCollect } = state;
  const renderRow = useCallback(
    (song: Music, index: number) => (
      <YuleSongRow
        song={song}
        index={index}
        section="全部"
        showVip={showVip}
        hasBox={hasBox}
        collected={song.id !== undefined && marks.ids.includes(song.id)}
        onPlay={play}
        onHeart={toggleCollect}
      />
    ),
    [showVip, hasBox, marks, play, toggleCollect],
  );
  // Changing the index alone would leave the former type's paging in place, since the list is not
  // remounted for another type. The reset starts again from page 1 and drops a page still on its
  // way; a tap on the chip already selected reloads too.
  const select = (i: number) => {
    state.selectType(i);
    list.reset();
  };
  return (
    <>
      <TypeChips types={state.typeList} selected={state.typeIndex} onSelect={select} />
      <OwnScrollBox style={styles.songs}>
        {typeId === undefined ? null : (
          <PagedList
            list={list}
            renderRow={renderRow}
            keyOf={songKey}
            moreText="下滑加载..."
            testID="yule-songs"
          />
        )}
      </OwnScrollBox>
    </>
  );
}

/**
 * The key discards the paged rows and their place when the generation changes. Types 1, 2 answered
 * again as 1, 2 keep the generation and the rows; 9, 1, 2 raises it, and the list is mounted anew.
 */
function AllSongs({ state, hasBox }: RowsProps) {
  return (
    <View style={[styles.card, styles.allSongs]}>
      <View style={styles.head}>
        <Text style={TextFontConstant.text5Color1}>全部</Text>
      </View>
      {/* a new type list (after a collect) starts the songs again from page 1 */}
      <TypeSongs key={state.typesGeneration} state={state} hasBox={hasBox} marks={state.marks} />
    </View>
  );
}

export function VelmoraYulePage() {
  // Called once for the whole tab, so that a heart tapped in one section shows in the others: a
  // second call would hold marks of its own.
  const state = useYuleState();
  // Listening redraws the tab when the holder reports a change, such as a box being bound; the
  // state's loads merely look the holder up when they run.
  const hasBox = useListen(useHolder(GlobleProvider2)).deviceQuery !== undefined;
  // Zones need a positive answer of the switch, while VIP marks show until it says no. Before it
  // has answered, the marks are therefore visible and the zones are not.
  return (
    <Page
      name="VelmoraYulePage"
      background={Palette.transparent}
      safeBottom={false}
      footer={
        <View style={styles.miniBar}>
          <MiniPlayerPage />
        </View>
      }
    >
      <View style={styles.body}>
        <ImageBackground
          source={MusicPictures.rootbg}
          style={styles.fill}
          imageStyle={styles.rootImage}
          resizeMode="cover"
        >
          <ScrollView testID="yule-scroll" alwaysBounceVertical contentContainerStyle={styles.list}>
            <SearchBox />
            <Banners state={state} />
            {state.reviewSwitch === true ? <Zones state={state} /> : null}
            <Recommendation state={state} hasBox={hasBox} />
            <HotList state={state} hasBox={hasBox} />
            <AllSongs state={state} hasBox={hasBox} />
          </ScrollView>
        </ImageBackground>
      </View>
    </Page>
  );
}

/**
 * The heights of the all-songs card depend on each other: of its 310, the chips take 20 + 4 and
 * the song box 240 + 6, which leaves 40 for the head and the card's bottom padding of 4. Change
 * them together.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 20, paddingBottom: 6 },
  miniBar: { backgroundColor: Palette.white },
  fill: { flex: 1 },
  rootImage: { borderRadius: 4 },
  list: { paddingTop: 10, paddingBottom: 16 },
  search: {
    height: 40,
    marginHorizontal: 10,
    borderRadius: 20,
    backgroundColor: Palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 8,
    ...ColorConstant.myboxShadow,
  },
  searchIcon: { width: 14, height: 15 },
  searchHint: { color: Palette.mutedText, fontSize: 12, fontWeight: '500' },
  bannerStandBy: {
    height: 140,
    marginHorizontal: 16,
    marginTop: 10,
    borderRadius: 4,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  banner: { height: 120, marginHorizontal: 16, marginTop: 10, borderRadius: 8, overflow: 'hidden' },
  zones: { height: 80, marginHorizontal: 16, marginTop: 10, flexDirection: 'row', gap: 6 },
  zone: { flex: 1, height: 80, borderRadius: 4, ...ColorConstant.myboxShadow },
  zonePicture: { width: '100%', height: '100%', justifyContent: 'center', paddingLeft: 10 },
  zoneImage: { borderRadius: 4, width: '100%', height: '100%' },
  zoneName: { color: Palette.white, fontSize: 14, fontWeight: '600' },
  card: {
    marginHorizontal: 16,
    marginTop: 10,
    borderRadius: 5,
    backgroundColor: Palette.pageBackground,
    paddingBottom: 4,
    ...ColorConstant.myboxShadow,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 4,
  },
  renew: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  renewIcon: { width: 12, height: 12 },
  allSongs: { height: 310 },
  chips: { height: 20, flexGrow: 0, paddingHorizontal: 12, marginTop: 4 },
  chip: {
    width: 40,
    height: 19,
    borderRadius: 9.5,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  songs: { height: 240, marginTop: 6 },
});
