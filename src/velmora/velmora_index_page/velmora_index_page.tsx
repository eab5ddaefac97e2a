/*
 * Draws the home tab around one LiveView object, made once per mount and handed to the cards, the
 * tiles and the tap handlers, so that they all start and stop the same view. The provider holds
 * the current box and its state; the box number read from it, and the one a box query answers
 * with, both go into live.follow. A refresh only raises a counter, which sends the box query and
 * the banner load again. The order at the start matters: the view gets its box number before the
 * first query reads it, and the automatic start waits until the first effects have run.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useKept } from '@/components/use_kept';
import { useLoad } from '@/components/use_load';
import { Palette, Space } from '@/constants/palette';
import { eventBus, VedioCallEvent } from '@/model/even_bus';
import { useHolder } from '@/model/holders';
import { useListen } from '@/model/use_listen';
import { isAndroid, isWebBuild } from '@/platform/os';
import { push, pushForResult } from '@/routers/navigation';
import type { PageName } from '@/routers/page_params';
import { ComFun } from '@/utils/comfun';
import { DialogUtils } from '@/utils/dialog_utils';
import { log } from '@/utils/log';
import { sentNow } from '@/utils/sent_now';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import type { AdvertiseData } from '@/velmora/model/advertising_model';
import { currentMember } from '@/velmora/model/current_member';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { ComFun2 } from '@/velmora/utils/comfun2_helpers';
import { DataUtils2, MemberRight } from '@/velmora/utils/data_utils2';

import { HomeBanner } from './index/home_banner';
import { BindingHost, clipboardcopyinit, scanCode } from './index/home_binding';
import { queryHomeBoxes } from './index/home_boxes';
import { HomePictures } from './index/home_pictures';
import { LiveView, rightGranted, WATCH_TEXTS } from './index/live_view';
import { LiveViewCard } from './index/live_view_card';
import { MiniPlayerPage } from './music/mini_player_page';

// The home tab: the search row, the current box with its online state, the banners, the live
// view of the box's camera and the shortcuts. Every other page it opens first stops the live view.

const NO_BOX_TEXT = '当前未绑定设备';
const UNNAMED_BOX = '澜果智能音箱';

/** The name box: 17 per character under 10 characters, else 170 with an ellipsis. */
export function boxNameWidth(name: string): number {
  // Array.from counts code points, so an emoji stored as a surrogate pair counts as one character,
  // where name.length would say two. The width has no jump at the limit: 9 characters give 153, 10
  // give 170, and 30 still give 170.
  const length = Array.from(name).length;
  return length < 10 ? 17 * length : 170;
}

/** Banner links open only web addresses. */
function isWebAddress(url: string | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url);
}

interface Tile {
  title: string;
  testID: string;
  picture: number;
  /**
   * Left out, as for MEMBERS, the tile opens without asking for the member's authority; a current
   * box is needed either way.
   */
  right?: MemberRight;
  page: PageName;
}

const INTERCOM: Tile = {
  title: '远程对讲',
  testID: 'home-intercom',
  picture: HomePictures.intercom as number,
  right: 'intercom',
  page: 'Devicecall_listPage',
};
const ALBUM: Tile = {
  title: '相册',
  testID: 'home-album',
  picture: HomePictures.album as number,
  right: 'album',
  page: 'XiangceView',
};
const MEMBERS: Tile = {
  title: '成员管理',
  testID: 'home-members',
  picture: HomePictures.members as number,
  page: 'MemberPage',
};

/**
 * Drops further taps while the first one is still running. Without it, two quick taps during the
 * authority request would push the page twice.
 */
function useOnce(run: () => Promise<void>): () => void {
  // A ref, because a second tap can come before a new render and must already see the flag; the
  // handler is made anew on each render but shares this one.
  const busy = useRef(false);
  return () => {
    if (busy.current) return;
    busy.current = true;
    // finally clears the flag after a failed run too, otherwise the tile would stay dead until the
    // page is mounted again.
    void run().finally(() => (busy.current = false));
  };
}

function ShortcutTile({ tile, live, tall }: { tile: Tile; live: LiveView; tall?: boolean }) {
  const onPress = useOnce(async () => {
    // Read at the moment of the tap, not at the last render, and before the authority request, so
    // that no request goes out without a box.
    if (!currentMember().box) {
      await DialogUtils.showToastDialog(NO_BOX_TEXT);
      return;
    }
    if (tile.right) {
      const right = await DataUtils2.memberAuthority(tile.right);
      if (tile.right === 'album') log('当前权限', right);
      if (!rightGranted(right)) {
        await DialogUtils.showToastDialog(WATCH_TEXTS.noRight);
        return;
      }
    }
    // Stopped only after the checks have passed: a refused tap leaves a running view alone. The
    // stop is not awaited, so the new page opens without delay.
    void live.startWach(false);
    push(tile.page);
  });
  return (
    <Pressable
      style={[styles.tile, tall ? styles.tallTile : styles.shortTile]}
      onPress={onPress}
      testID={tile.testID}
      accessibilityRole="button"
    >
      <ImageBackground source={tile.picture} style={styles.tilePicture} imageStyle={styles.tileImage}>
        <Text style={TextFontConstant.titleStyle}>{tile.title}</Text>
      </ImageBackground>
    </Pressable>
  );
}

function BoxCard({
  live,
  host,
  onBoxesChanged,
}: {
  live: LiveView;
  host: BindingHost;
  onBoxesChanged: () => void;
}) {
  const provider = useListen(useHolder(GlobleProvider2));
  // Undefined both without a box and for a box whose relation is not known; either way the card
  // offers to add a device.
  const relation = provider.deviceQuery?.deviceRelation;
  if (!relation)
    return (
      <Pressable style={[styles.card, styles.addCard]} onPress={() => void scanCode(host)} testID="box-add">
        <Image source={HomePictures.add} style={styles.addPicture} />
        <Text style={TextFontConstant.text1Color11}>添加设备</Text>
      </Pressable>
    );
  // With || an empty name gets the fallback as well, not just a missing one.
  const name = relation.name || UNNAMED_BOX;
  const openList = async () => {
    void live.startWach(false);
    // Only a result of exactly true asks for the boxes again; coming back with anything else,
    // undefined included, leaves them as they are.
    if ((await pushForResult<boolean>('DeviceListPage')) === true) onBoxesChanged();
  };
  const openSettings = async () => {
    void live.startWach(false);
    // Awaited so that the query runs after the settings page has given its result. Unlike the list
    // page, whatever that result is, the boxes are asked again.
    await pushForResult('DeviceSetPage');
    onBoxesChanged();
  };
  // The name's fixed width keeps the arrow right behind a short name, and cuts a long one with an
  // ellipsis before it can push the arrow away.
  return (
    <View style={[styles.card, styles.boxCard]}>
      <Image source={HomePictures.device} style={styles.devicePicture} />
      <View style={styles.boxColumn}>
        <Pressable
          style={styles.row}
          onPress={() => void openList()}
          testID="box-name-row"
          accessibilityRole="button"
        >
          <Text
            style={[TextFontConstant.titleStyle, { width: boxNameWidth(name) }]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="box-name"
          >
            {name}
          </Text>
          <Image source={HomePictures.arrowDown} style={styles.arrow} />
        </Pressable>
        <View style={[styles.row, styles.stateRow]}>
          <View
            style={[
              styles.dot,
              { backgroundColor: provider.deviceStatus ? Palette.online : Palette.offline },
            ]}
          />
          <Text style={TextFontConstant.text1Color2} testID="box-online-state">
            {provider.deviceStatus ? '在线' : '离线'}
          </Text>
        </View>
      </View>
      <Pressable
        style={styles.chip}
        onPress={() => void openSettings()}
        testID="box-settings"
        accessibilityRole="button"
      >
        <Text style={TextFontConstant.text1Color11}>设置</Text>
      </Pressable>
    </View>
  );
}

export function VelmoraIndexPage() {
  // Two of its flags decide whether a view may run, and both must be true. Despite its name,
  // refusewatch set to false is what closes the view; true with deviceStatus true leaves it open.
  const provider = useListen(useHolder(GlobleProvider2));
  // a box that is offline or has refused never keeps a running view
  const closedByBox = !provider.refusewatch || !provider.deviceStatus;
  // such a box shows the closed text from the first draw: the check below draws the page no second time
  const [live] = useState(() => new LiveView(closedByBox ? WATCH_TEXTS.closed : ''));
  // React calls subscribe and snapshot without their object, so both must work unbound, and
  // snapshot must return the same value until something changes, or the page would render without
  // end.
  const card = useSyncExternalStore(live.subscribe, live.snapshot, live.snapshot);
  // A counter and not a flag, so that each pull is a new value and runs the effects that depend on
  // it again.
  const [refreshes, setRefreshes] = useState(0);

  const boxNumber = provider.deviceQuery?.deviceRelation?.number;
  useEffect(() => live.follow(boxNumber), [live, boxNumber]);

  // the start's box query and banners go out while the first render runs, not after it is drawn
  const [calls] = useState(() => {
    // Effects run only after the first render, so the follow effect above would come too late for
    // the query below, which reads live.boxNumber.
    live.follow(boxNumber);
    return {
      boxes: sentNow(() => queryHomeBoxes(live.boxNumber)),
      banners: sentNow(() => DataUtils2.getAdvertiseListData.outcome({ type: 5 })),
    };
  });
  const queryBoxes = useCallback(async () => {
    // live and calls never change during a mount, so this callback keeps its identity; the host
    // and the effects below rely on that.
    live.follow(await calls.boxes());
  }, [live, calls]);
  // Made once: the start effect depends on host, and a new object on each render would dispose the
  // live view and run the whole start again.
  const [host] = useState<BindingHost>(() => ({
    stopLiveView: () => void live.startWach(false),
    queryBoxes,
  }));

  const bannerLoad = useLoad(() => calls.banners(), [refreshes]);
  // a refused or failed load keeps the banners shown
  const banners = useKept(bannerLoad, (v): AdvertiseData[] => v.data ?? [], []);
  useEffect(() => {
    void queryBoxes();
  }, [queryBoxes, refreshes]);

  // the start: permissions, the update check, a copied code, the stops from elsewhere, the automatic start
  useEffect(() => {
    if (isAndroid()) void new ComFun().checkPermission();
    void new ComFun2().checkUpdateApp();
    if (!currentMember().box) void clipboardcopyinit(host);
    // The value of e.stop is only logged; an event with any value stops the view.
    const stops = eventBus.on(VedioCallEvent, (e) => {
      log('----==------', e.stop, '=--==------');
      void live.startWach(false);
    });
    // The timer lets the remaining effects of this commit run first, so a closed box has been
    // reported to the view before autoStart is called.
    const first = setTimeout(() => void live.autoStart(), 0);
    return () => {
      // The timer and the listener go before dispose, so that neither can call the view after it.
      clearTimeout(first);
      stops.cancel();
      log('----indexpage----dispose---');
      live.dispose();
    };
  }, [live, host]);

  // videoShown is a dependency so that a view which starts showing while the box is already closed
  // is closed too; closedByBox alone would not change then and the effect would not run.
  useEffect(() => {
    if (closedByBox) live.closedByBox();
  }, [live, closedByBox, card.videoShown]);

  // Link 1 with linkType '2' and a web address stops the view and opens the web page; link 0 ends
  // after the log line. The stop comes last, so a banner that leads nowhere does not interrupt the
  // view.
  const onBannerTap = (i: number) => {
    const b = banners[i];
    if (!b) return;
    log('点击了轮播图index', i, '; link=', b.link, '; linkType=', b.linkType, ';linkUrl = ', b.linkUrl, ' ');
    if (b.link !== 1) return;
    // no page of the app is named by such a link
    if (b.linkType === '1') return void log('home', 'banner link to an app page not followed');
    if (!isWebAddress(b.linkUrl)) return void log('home', 'banner link is not a web address');
    void live.startWach(false);
    push('WebViewNew', { url: b.linkUrl, title: b.title ?? '' });
  };

  const openSearch = () => {
    void live.startWach(false);
    push('SearchSongPage');
  };

  // refreshing stays false, so the pull indicator does not wait for the replies. The mini player
  // is outside the ScrollView and keeps its place while the content scrolls.
  return (
    <ImageBackground
      source={HomePictures.rootbg}
      style={styles.page}
      resizeMode="cover"
      testID="velmora-index-page"
    >
      <ScrollView
        contentContainerStyle={styles.list}
        testID="home-scroll"
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => setRefreshes((r) => r + 1)} title="下拉刷新" />
        }
      >
        <View style={styles.topRow}>
          <Pressable
            style={styles.search}
            onPress={openSearch}
            testID="home-search"
            accessibilityRole="search"
          >
            <Image source={HomePictures.search} style={styles.searchPicture} />
            <Text style={TextFontConstant.text2Color10}>点击此处进行搜索哦</Text>
          </Pressable>
          <Pressable onPress={() => void scanCode(host)} testID="home-scan" accessibilityRole="button">
            <Image source={HomePictures.scan} style={styles.scan} />
          </Pressable>
          {/* the web has no pull gesture */}
          {isWebBuild() ? (
            <Pressable
              onPress={() => setRefreshes((r) => r + 1)}
              testID="home-refresh"
              accessibilityRole="button"
              accessibilityLabel="刷新"
            >
              <MaterialIcons name="refresh" size={24} color={Palette.mutedText} />
            </Pressable>
          ) : null}
        </View>
        <BoxCard live={live} host={host} onBoxesChanged={() => void queryBoxes()} />
        <HomeBanner banners={banners} onTap={onBannerTap} />
        <LiveViewCard live={live} />
        <View style={styles.shortcuts}>
          <View style={styles.column}>
            <ShortcutTile tile={INTERCOM} live={live} />
            <ShortcutTile tile={ALBUM} live={live} />
          </View>
          <View style={styles.column}>
            <ShortcutTile tile={MEMBERS} live={live} tall />
          </View>
        </View>
      </ScrollView>
      <MiniPlayerPage />
    </ImageBackground>
  );
}

/**
 * The left column is two short tiles and a gap, 80 + Space.m + 80, against 170 for the tall tile:
 * the columns end level when Space.m is 10, so change these heights together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.homeBackground },
  fill: { width: '100%', height: '100%' },
  list: { padding: Space.l, paddingBottom: Space.xxxl },
  topRow: { height: 40, flexDirection: 'row', alignItems: 'center', gap: Space.m },
  search: {
    flex: 1,
    height: 34,
    borderRadius: 17,
    backgroundColor: Palette.pageBackground,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.m,
    gap: Space.xs,
  },
  searchPicture: { width: 16, height: 16 },
  scan: { width: 26, height: 26 },
  card: {
    marginTop: Space.m,
    borderRadius: 8,
    backgroundColor: Palette.pageBackground,
    paddingHorizontal: Space.l,
  },
  addCard: { height: 75, flexDirection: 'row', alignItems: 'center', gap: Space.m },
  addPicture: { width: 36, height: 36 },
  boxCard: { height: 80, flexDirection: 'row', alignItems: 'center' },
  devicePicture: { width: 48, height: 48 },
  boxColumn: { flex: 1, marginLeft: Space.m },
  row: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 12, height: 12, marginLeft: Space.xxs },
  stateRow: { marginTop: Space.xs },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginRight: Space.xxs },
  chip: {
    paddingHorizontal: Space.m,
    paddingVertical: Space.xxs,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.shopAccent,
  },
  shortcuts: { marginTop: Space.m, flexDirection: 'row', gap: Space.m },
  column: { flex: 1, gap: Space.m },
  tile: { borderRadius: 8, overflow: 'hidden' },
  shortTile: { height: 80 },
  tallTile: { height: 170 },
  tilePicture: { flex: 1, padding: Space.m },
  tileImage: { borderRadius: 8 },
});
