import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, Space } from '@/constants/palette';
import { lookup, useHolder } from '@/model/holders';
import { useListen } from '@/model/use_listen';
import { push } from '@/routers/navigation';
import { DialogUtils } from '@/utils/dialog_utils';
import { log } from '@/utils/log';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { ComFun2 } from '@/velmora/utils/comfun2_helpers';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

// The home tab, for now its box card (the current box's name and online state) and the intercom
// shortcut to the contacts and call history.

/** The intercom shortcut: a current box and the member's intercom right open the call list. */
async function openIntercom(): Promise<void> {
  if (!lookup(GlobleProvider2).deviceQuery?.deviceRelation) {
    await DialogUtils.showToastDialog('当前未绑定设备');
    return;
  }
  const right = await DataUtils2.memberAuthority('intercom');
  if (right === 0) {
    await DialogUtils.showToastDialog('暂无此权限，请通知管理员为您开启');
    return;
  }
  push('Devicecall_listPage');
}

/** The album shortcut: a current box and the member's album right (9 or 1) open the album. */
async function openAlbum(): Promise<void> {
  if (!lookup(GlobleProvider2).deviceQuery?.deviceRelation) {
    await DialogUtils.showToastDialog('当前未绑定设备');
    return;
  }
  const right = await DataUtils2.memberAuthority('album');
  log('home', '当前权限', String(right));
  if (right !== 9 && right !== 1) {
    await DialogUtils.showToastDialog('暂无此权限，请通知管理员为您开启');
    return;
  }
  push('XiangceView');
}

function AlbumTile() {
  const busy = useRef(false);
  const onPress = () => {
    if (busy.current) return;
    busy.current = true;
    void openAlbum().finally(() => (busy.current = false));
  };
  return (
    <Pressable style={styles.tile} onPress={onPress} testID="home-album" accessibilityRole="button">
      <Text style={TextFontConstant.titleStyle}>相册</Text>
      <MaterialIcons name="photo-library" size={28} color={Palette.accent} style={styles.tileIcon} />
    </Pressable>
  );
}

function IntercomTile() {
  // one look-up at a time, however often it is tapped
  const busy = useRef(false);
  const onPress = () => {
    if (busy.current) return;
    busy.current = true;
    void openIntercom().finally(() => (busy.current = false));
  };
  return (
    <Pressable style={styles.tile} onPress={onPress} testID="home-intercom" accessibilityRole="button">
      <Text style={TextFontConstant.titleStyle}>远程对讲</Text>
      <MaterialIcons name="videocam" size={28} color={Palette.accent} style={styles.tileIcon} />
    </Pressable>
  );
}

export function VelmoraIndexPage() {
  const provider = useListen(useHolder(GlobleProvider2));
  const relation = provider.deviceQuery?.deviceRelation;
  // the box-side update prompt, not waited for
  useEffect(() => void new ComFun2().checkUpdateApp(), []);
  return (
    <View style={styles.page} testID="velmora-index-page">
      <View style={styles.card}>
        {relation ? (
          <View>
            <Text style={TextFontConstant.titleStyle} numberOfLines={1} testID="box-name">
              {relation.name || '澜果智能音箱'}
            </Text>
            <View style={styles.stateRow}>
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
        ) : (
          <Text style={TextFontConstant.text1Color11} testID="box-add">
            添加设备
          </Text>
        )}
      </View>
      <IntercomTile />
      <AlbumTile />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.homeBackground, padding: Space.l },
  card: {
    height: 80,
    borderRadius: 8,
    backgroundColor: Palette.pageBackground,
    justifyContent: 'center',
    paddingHorizontal: Space.l,
  },
  stateRow: { flexDirection: 'row', alignItems: 'center', marginTop: Space.xs },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginRight: Space.xxs },
  tile: {
    marginTop: Space.l,
    height: 80,
    borderRadius: 8,
    backgroundColor: Palette.pageBackground,
    padding: Space.l,
  },
  tileIcon: { position: 'absolute', right: Space.l, bottom: Space.m },
});
