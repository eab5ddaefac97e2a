import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette, Space } from '@/constants/palette';
import { useHolder } from '@/model/holders';
import { useListen } from '@/model/use_listen';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { ComFun2 } from '@/velmora/utils/comfun2_helpers';

// The home tab, for now only its box card: the current box's name and online state.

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
});
