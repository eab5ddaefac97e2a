/*
 * Draws the my tab from the member record in GlobleProvider2 and from two requests of its own. The
 * page listens to the holder and hands the record to the member card, so a changed record redraws
 * the card at once. The shortcuts and both lists are plain entry tables whose taps all go through
 * one open function to the router. The banners load once when the tab mounts, while the membership
 * banner repeats its check whenever the member record is replaced.
 */
import React from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Loading } from '@/components/loading_gif';
import { Page } from '@/components/page';
import { SnapCarousel } from '@/components/snap_carousel';
import { useLoad } from '@/components/use_load';
import { Palette, Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import { lookup } from '@/model/holders';
import { useListen } from '@/model/use_listen';
import { Picture } from '@/platform/picture';
import { push } from '@/routers/navigation';
import type { PageName, PageParams } from '@/routers/page_params';
import { log } from '@/utils/log';
import { ok } from '@/utils/outcome';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { AdvertiseData } from '@/velmora/model/advertising_model';
import { BoxUserInfo } from '@/velmora/model/box_userinfo_model';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { ComFun2 } from '@/velmora/utils/comfun2_helpers';
import { DataUtils2 } from '@/velmora/utils/data_utils2';
import { webAddress } from '@/views/comm/web_view_new';

import { ArrowRow, cardStyle } from './my_info/arrow_row';
import { MyPictures } from './my_info/my_pictures';

// The my tab: the member's card, four shortcuts, the paid-membership banner, the tab's banners
// and the two lists of the member's own pages.

/** The my tab's banner type (the home tab's is 5, the entertainment tab's 6). */
const MY_BANNERS = 7;

/**
 * A union with one member per page, built by mapping over PageName and indexing the result. It
 * ties params to the page beside it: an entry for 'MayCollectionPage' accepts only that page's
 * params, and a mismatch fails to compile in the tables below.
 */
type Entry = {
  [N in PageName]: { title: string; page: N; params?: PageParams[N]; testID: string };
}[PageName];

/**
 * The page name doubles as the React key when the row is drawn, so a page may stand only once in
 * this table.
 */
const SHORTCUTS: (Entry & { img: number })[] = [
  {
    img: MyPictures.collection,
    title: '我的收藏',
    page: 'MayCollectionPage',
    params: { text: '' },
    testID: 'my-collection',
  },
  { img: MyPictures.playRecord, title: '播放记录', page: 'PlayRecordingPage', testID: 'my-play-record' },
  { img: MyPictures.interestTags, title: '兴趣标签', page: 'InterestTagPage', testID: 'my-interest-tags' },
  { img: MyPictures.messages, title: '消息', page: 'MessageListPage', testID: 'my-messages' },
];

/**
 * These entries are keyed by page too, and their order here is the order on screen.
 */
const ACCOUNT: Entry[] = [
  { title: '绑定手机号', page: 'PhoneSetPage', testID: 'my-phone' },
  { title: '修改密码', page: 'ChangePasswordPage', testID: 'my-password' },
  { title: '隐私设置', page: 'PrivacySetPage', testID: 'my-privacy' },
];

const HELP: Entry[] = [
  { title: '意见反馈', page: 'CommentsPage', testID: 'my-feedback' },
  { title: '客服帮助', page: 'CustomerServicePage', testID: 'my-service' },
  { title: '关于澜果', page: 'AboutVelmoraPage', testID: 'my-about' },
];

/**
 * The cast is needed because TypeScript loses the link between page and params once an entry is
 * read as a union. The pairing was already checked where the entry was declared, so build entries
 * with the Entry type and not through another cast.
 */
function open(entry: Entry): void {
  (push as (name: PageName, params?: unknown) => void)(entry.page, entry.params);
}

/** The avatar's picture: the placeholder without one, an address as it stands, else a path on the shop service. */
export function avatarSource(avatar: string | undefined): string | number {
  if (avatar === undefined || avatar === '') return MyPictures.user;
  // The path is joined as it stands, with no slash added: 'up/a.png' becomes GlobalConfig.base
  // followed by 'up/a.png', so base has to end in its own separator.
  return avatar.startsWith('http') ? avatar : GlobalConfig.base + avatar;
}

/** The card's account line: the account, or the phone when there is none. */
export function accountLine(info: BoxUserInfo): string {
  // The ?? operator passes over null and undefined only, so an empty account is kept and leaves
  // the label alone. With no account and phone 13911112222 the line ends in the phone; with
  // neither it is just the label.
  return '澜果账号:' + (info.account ?? info.phone ?? '');
}

/** A banner tap: only a banner with link 1 and a web address opens, in the web page screen. */
export function openBanner(banner: AdvertiseData, index: number): void {
  log(
    '点击了轮播图index' +
      index +
      '; link=' +
      banner.link +
      '; linkType=' +
      banner.linkType +
      ';linkUrl = ' +
      banner.linkUrl,
  );
  // Both checks come after the log line, so a tap that opens nothing is still recorded.
  if (banner.link !== 1) return;
  // The value handed on is what webAddress returns, not the raw linkUrl. For 'javascript:alert(1)'
  // it returns nothing usable and the tap ends here.
  const url = webAddress(banner.linkUrl);
  if (!url) return;
  push('WebViewNew', { url, title: banner.title ?? '' });
}

function MemberCard({ info }: { info: BoxUserInfo }) {
  // The name may take the window width less 200, which leaves room for the avatar, the icon after
  // the name and the settings button. A window 390 wide gives 190; Math.max keeps the limit from
  // going negative on a very narrow one. A nickName of '' is drawn empty, since only a missing one
  // gives way to the app name.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.card}>
      <View style={styles.avatarRing}>
        <Picture source={avatarSource(info.avatar)} style={styles.avatar} testID="my-avatar" />
      </View>
      <View style={styles.names}>
        <View style={styles.nameRow}>
          <Text
            style={[TextFontConstant.text6Color1, { maxWidth: Math.max(0, width - 200) }]}
            numberOfLines={1}
            testID="my-name"
          >
            {info.nickName ?? GlobalConfig.appName}
          </Text>
          <Image source={MyPictures.vipuser} style={styles.vipIcon} />
        </View>
        <Text style={[TextFontConstant.text2Color2, styles.account]} testID="my-account">
          {accountLine(info)}
        </Text>
      </View>
      <Pressable
        onPress={() => push('SetLoginPage')}
        testID="my-settings"
        accessibilityRole="button"
        hitSlop={12}
      >
        <Image source={MyPictures.settings} style={styles.settingsIcon} />
      </Pressable>
    </View>
  );
}

function Banners() {
  const { width } = useWindowDimensions();
  // The empty dependency list asks for the banners once per mount; a new member record does not
  // ask again.
  const banners = useLoad(() => DataUtils2.getAdvertiseListData.outcome({ type: MY_BANNERS }), []);
  // Loading, a failed load and an answer without data all become an empty list here, and an empty
  // list draws the loading ring. The carousel below therefore starts with at least one item.
  const list = banners.status === 'ready' ? (banners.value.data ?? []) : [];
  if (list.length === 0)
    return (
      <View style={styles.bannerLoading} testID="my-banners-loading">
        <Loading color={Palette.loadingRing} size={50} strokeWidth={3} />
      </View>
    );
  // The item width is the window less the left and right margins of styles.banners, both Space.l,
  // and the height of 120 repeats that style's height. Change them together, or the slides no
  // longer fit their frame.
  return (
    <View style={styles.banners}>
      <SnapCarousel
        items={list}
        itemWidth={width - 2 * Space.l}
        height={120}
        autoplayMs={3000}
        testID="my-banners"
        renderItem={(b, i) => <BannerPicture banner={b} index={i} />}
      />
    </View>
  );
}

function BannerPicture({ banner, index }: { banner: AdvertiseData; index: number }) {
  // Each banner remembers its own failure, so one broken picture leaves its neighbours alone. The
  // flag is never set back to false: if the error picture failed as well, setting true again would
  // change nothing and cause no loop. The tap still opens the banner's own address.
  const [failed, setFailed] = React.useState(false);
  return (
    <Pressable onPress={() => openBanner(banner, index)} style={styles.fill} testID={`my-banner-${index}`}>
      <Picture
        source={failed ? MyPictures.bannerError : banner.pictureUrl}
        style={styles.fill}
        onError={() => setFailed(true)}
      />
    </Pressable>
  );
}

/** The paid-membership banner, shown once the store-review switch has answered true. */
function MemberCenter() {
  const holder = useListen(lookup(GlobleProvider2));
  // asked when the tab opens and when the member record changes, not at every redraw
  const shown = useLoad(async () => ok(await new ComFun2().checkiosVerApp()), [holder.userInfo]);
  // While the check runs, when it fails and when it answers false, nothing is drawn, so the banner
  // takes no space until it is known to be wanted.
  if (shown.status !== 'ready' || !shown.value) return null;
  return (
    <ImageBackground
      source={MyPictures.kthy}
      style={styles.vip}
      imageStyle={styles.vipImage}
      testID="my-vip-banner"
    >
      <Pressable
        onPress={() => push('VipRecharge', { type: 0, number: 1 })}
        style={styles.vipButton}
        testID="my-vip-open"
        accessibilityRole="button"
      >
        <Text style={styles.vipButtonText}>立即开通</Text>
      </Pressable>
    </ImageBackground>
  );
}

/**
 * The last row is told by its index, not by a flag in the table, so entries can be added or moved
 * without further changes. Pages must not repeat within one list, because they are the keys.
 */
function EntryCard({ heading, entries }: { heading: string; entries: Entry[] }) {
  return (
    <View style={[cardStyle, styles.list]}>
      <Text style={[TextFontConstant.titleStyle, styles.heading]}>{heading}</Text>
      {entries.map((e, i) => (
        <ArrowRow
          key={e.page}
          title={e.title}
          last={i === entries.length - 1}
          onPress={() => open(e)}
          testID={e.testID}
        />
      ))}
    </View>
  );
}

export function VelmoraMyInfoPage() {
  // MemberCenter subscribes to the same holder for itself, so only the card needs the record
  // passed down.
  const holder = useListen(lookup(GlobleProvider2));
  return (
    <Page name="VelmoraMyInfoPage" background={Palette.transparent} safeBottom={false}>
      <ImageBackground source={MyPictures.rootbg} style={styles.fill} resizeMode="cover">
        <ScrollView testID="my-scroll">
          <View style={styles.gap} />
          <MemberCard info={holder.userInfo} />
          <View style={[cardStyle, styles.shortcuts]}>
            {SHORTCUTS.map((e) => (
              <Pressable key={e.page} onPress={() => open(e)} style={styles.shortcut} testID={e.testID}>
                <Image source={e.img} style={styles.shortcutIcon} />
                <Text style={TextFontConstant.text2Color1}>{e.title}</Text>
              </Pressable>
            ))}
          </View>
          <MemberCenter />
          <Banners />
          <EntryCard heading="账号设置" entries={ACCOUNT} />
          <EntryCard heading="帮助与服务" entries={HELP} />
        </ScrollView>
      </ImageBackground>
    </Page>
  );
}

/**
 * Some numbers here depend on each other: the avatar ring is a circle because its radius of 30 is
 * half of 60, and overflow hidden cuts the square picture to it. The height of 120 under banners
 * must match the one given to the carousel.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  gap: { height: 20 },
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.l },
  avatarRing: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: Palette.white,
    overflow: 'hidden',
    shadowColor: Palette.softShadow,
    shadowOpacity: 0.1,
    shadowRadius: 5,
  },
  avatar: { width: '100%', height: '100%' },
  names: { flex: 1, marginLeft: Space.m },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  vipIcon: { width: 18, height: 18, marginLeft: Space.xxs },
  account: { marginTop: 8 },
  settingsIcon: { width: 16, height: 16 },
  shortcuts: {
    height: 70,
    marginHorizontal: Space.l,
    marginTop: Space.xl,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  shortcut: { alignItems: 'center' },
  shortcutIcon: { width: 18, height: 18, marginBottom: Space.xxs },
  vip: {
    height: 60,
    marginHorizontal: Space.l,
    marginTop: Space.l,
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  vipImage: { borderRadius: 5 },
  vipButton: {
    backgroundColor: Palette.white,
    borderRadius: 50,
    paddingHorizontal: Space.m,
    paddingVertical: Space.xxs,
    marginRight: Space.m,
  },
  vipButtonText: { fontSize: 12, color: Palette.vipChosen },
  bannerLoading: { height: 90, alignItems: 'center', justifyContent: 'center' },
  banners: {
    height: 120,
    marginHorizontal: Space.l,
    marginTop: Space.l,
    borderRadius: 8,
    overflow: 'hidden',
  },
  list: { marginHorizontal: Space.l, marginTop: Space.l, overflow: 'hidden' },
  heading: { paddingHorizontal: Space.l, paddingTop: Space.m },
});
