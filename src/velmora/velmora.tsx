import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import React, { ComponentProps, useCallback, useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '@/constants/color';
import { useHolder } from '@/model/holders';
import type { PageProps } from '@/routers/page_props';
import { ComFun } from '@/utils/comfun';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { PlayerProvide } from '@/velmora/velmora_index_page/music/player_provide';
import { VelmoraIndexPage } from '@/velmora/velmora_index_page/velmora_index_page';
import { VelmoraMyInfoPage } from '@/velmora/velmora_index_page/velmora_my_info_page';
import { VelmoraYulePage } from '@/velmora/velmora_index_page/yule/velmora_yule_page';

import { startVelmoraState } from './velmora_state';

// The companion side's root page: three tabs over a bottom bar. Only the shown tab is mounted,
// and switching is immediate.

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const TABS: { label: string; testID: string; icon: IconName; Page: () => React.ReactElement }[] = [
  { label: ' 首页', testID: 'velmora-tab-home', icon: 'home', Page: VelmoraIndexPage },
  { label: '娱乐', testID: 'velmora-tab-yule', icon: 'music-note', Page: VelmoraYulePage },
  { label: '我的', testID: 'velmora-tab-my', icon: 'person', Page: VelmoraMyInfoPage },
];

const ACTIVE = argb(0xff2b7afc);
const INACTIVE = argb(0xff212121);

export function Velmora({ route }: PageProps<'Velmora'>) {
  const fromLogin = route.params?.fromLogin === true;
  const provider = useHolder(GlobleProvider2);
  const player = useHolder(PlayerProvide);
  const [selected, setSelected] = useState(0);
  const insets = useSafeAreaInsets();

  // made once with the page: a later change of the flag does not start it again
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => startVelmoraState({ fromLogin, provider, player }), []);

  // the back key asks whether to leave the app and never closes the main page
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        void new ComFun().doubleExit();
        return true;
      });
      return () => sub.remove();
    }, []),
  );

  const { Page } = TABS[selected];
  return (
    <View style={styles.page} testID="page-Velmora">
      <View style={styles.body}>
        <Page />
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {TABS.map((t, i) => {
          const active = i === selected;
          return (
            <Pressable
              key={t.testID}
              testID={t.testID}
              style={styles.item}
              onPress={() => setSelected(i)}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
            >
              <MaterialIcons name={t.icon} size={active ? 24 : 22} color={active ? ACTIVE : INACTIVE} />
              <Text style={{ fontSize: active ? 11 : 10, color: active ? ACTIVE : INACTIVE }}>{t.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  item: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
});
