import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { ComponentProps, useEffect, useState } from 'react';

import { BottomTab, BottomTabBar } from '@/components/bottom_tab_bar';
import { Page } from '@/components/page';
import { useRootBack } from '@/components/root_back';
import { Palette } from '@/constants/palette';
import { useHolder } from '@/model/holders';
import { homeTabPages } from '@/routers/home_tab_pages';
import type { PageProps } from '@/routers/page_props';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { PlayerProvide } from '@/velmora/velmora_index_page/music/player_provide';
import { VelmoraIndexPage } from '@/velmora/velmora_index_page/velmora_index_page';

import { VelmoraState } from './velmora_state';

// The companion side's root page: three tabs over a bottom bar. Only the shown tab is mounted,
// and switching is immediate once a tab's code is there (the two tabs after the home come in a
// group of their own, fetched behind the main page's).

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const TABS: { label: string; testID: string; icon: IconName; Tab: React.ComponentType }[] = [
  { label: ' 首页', testID: 'velmora-tab-home', icon: 'home', Tab: VelmoraIndexPage },
  {
    label: '娱乐',
    testID: 'velmora-tab-yule',
    icon: 'music-note',
    Tab: homeTabPages.page('VelmoraYulePage'),
  },
  { label: '我的', testID: 'velmora-tab-my', icon: 'person', Tab: homeTabPages.page('VelmoraMyInfoPage') },
];

const BAR_TABS: BottomTab[] = TABS.map((t) => ({
  key: t.testID,
  testID: t.testID,
  label: t.label,
  icon: (active, color) => <MaterialIcons name={t.icon} size={active ? 24 : 22} color={color} />,
}));

export function Velmora({ route }: PageProps<{ fromLogin: boolean }>) {
  const fromLogin = route.params?.fromLogin === true;
  const provider = useHolder(GlobleProvider2);
  const player = useHolder(PlayerProvide);
  const [selected, setSelected] = useState(0);

  // made once with the page: a later change of the flag does not start it again
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => VelmoraState.start({ fromLogin, provider, player }), []);

  // the back key asks whether to leave the app and never closes the main page
  useRootBack();

  const { Tab } = TABS[selected];
  const bar = (
    <BottomTabBar
      tabs={BAR_TABS}
      selected={selected}
      onSelect={setSelected}
      activeColor={Palette.accent}
      idleColor={Palette.text}
      labelStyle={(active) => ({ fontSize: active ? 11 : 10 })}
    />
  );
  return (
    <Page name="Velmora" safeBottom={false} statusBar="dark" footer={bar}>
      <Tab />
    </Page>
  );
}
