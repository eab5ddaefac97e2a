/*
 * Draws a list of nearby stores or machines under three tabs, with icons on each card for
 * navigation and calling. A tap replaces `asked`, which makes `useLoad` run `load`; the drawing
 * follows `shown`, the last load that ended, and not the last tap. Each card receives the nature
 * of the list it belongs to, and that decides whether tapping it does anything. When a load ends
 * without a value, an empty model stands in, so the tabs can still be drawn.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Loading } from '@/components/loading_gif';
import { machineOnline, nearbyMachines, nearbyStores, NO_POSITION } from '@/components/nearby_stores';
import { Page } from '@/components/page';
import { useLoad } from '@/components/use_load';
import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';
import { ShopAddressModel, type Stores } from '@/model/shop/shop_address_model';
import { launch } from '@/platform/url_launcher';
import { push } from '@/routers/navigation';
import { DialogUtils } from '@/utils/dialog_utils';
import { errorText, log } from '@/utils/log';
import { telLink } from '@/utils/mapUtil';
import { readOutcome } from '@/utils/outcome';

// The shell's "附近" tab: direct stores, franchise stores or vending machines near the phone.
// A tab tap starts a new load; the tab shows filled, and the list changes, when it has ended.

const TABS = ['直营店', '加盟店', '售卖机'];
/**
 * A tab's nature is its index plus one, so the third tab is 3. The opening value -1 equals none of
 * them, which is why no tab is filled at first.
 */
const MACHINES = 3;

/**
 * Ties a list to the nature it was loaded for. The filled tab and the cards change together, even
 * while `asked` already names another tab.
 */
interface Shown {
  nature: number;
  model: ShopAddressModel;
}

/**
 * Any nature but the machines' goes to the store request unchanged, -1 included. The answer is
 * then wrapped together with its nature.
 */
function load(nature: number) {
  const got = nature === MACHINES ? nearbyMachines() : nearbyStores(nature);
  return got.then((o) => readOutcome(o, (model): Shown => ({ nature, model })));
}

/**
 * A failed launch is caught and logged here, so the caller can drop the promise without an
 * unhandled rejection.
 */
async function call(store: Stores): Promise<void> {
  try {
    await launch(telLink(store.telphone));
  } catch (e) {
    log('ShowMapScreen', errorText(e));
  }
}

function StoreCard({ store, nature, index }: { store: Stores; nature: number; index: number }) {
  const onCard = () => {
    // Only machine cards react: natures -1, 1 and 2 end here, before the online check.
    if (nature !== MACHINES) return;
    if (machineOnline(store)) push('HomesViewPage', { title: '售卖机商品列表', mac: store.mac });
    else void DialogUtils.showToastDialog('售卖机异常');
  };
  // The two icons are Pressables inside the card's own Pressable. React Native gives a touch to
  // the innermost one, so tapping an icon does not run `onCard` as well.
  return (
    <Pressable style={styles.card} onPress={onCard} testID={`nearby-store-${index}`}>
      <View style={styles.cardText}>
        <Text style={styles.line}>{`${store.stores_name ?? ''}(距离${store.distance ?? ''}km)`}</Text>
        <Text style={[styles.line, styles.phone]}>{`电话:${store.telphone ?? ''}`}</Text>
      </View>
      <Pressable
        testID={`nearby-nav-${index}`}
        accessibilityRole="button"
        accessibilityLabel="导航"
        hitSlop={8}
        onPress={() => push('MapUtilPage', { longitude: store.lng ?? '', latitude: store.lat ?? '' })}
      >
        <MaterialIcons name="navigation" size={18} color={ShopPalette.accent} />
      </Pressable>
      <View style={styles.gap} />
      <Pressable
        testID={`nearby-call-${index}`}
        accessibilityRole="button"
        accessibilityLabel="电话"
        hitSlop={8}
        onPress={() => void call(store)}
      >
        <MaterialIcons name="phone" size={16} color={ShopPalette.accent} />
      </Pressable>
      <View style={styles.gap} />
    </Pressable>
  );
}

export function ShowMapScreen() {
  const insets = useSafeAreaInsets();
  // a new object at every tap: a tap on the tab shown loads it again too
  const [asked, setAsked] = useState({ nature: -1 });
  const shown = useLoad(() => load(asked.nature), [asked]);

  let body: React.ReactNode;
  // A reload of a list already shown keeps its value until the new one ends, so the loading mark
  // does not replace it.
  if (shown.status === 'loading') {
    body = (
      <View style={styles.centre} testID="nearby-loading">
        <Loading />
      </View>
    );
  } else {
    // without a position the tabs stay, over the refusal text, to try again
    const { nature: filled, model } =
      shown.status === 'ready' ? shown.value : { nature: asked.nature, model: new ShopAddressModel() };
    // After a load without a position the asked nature counts as filled: a tap on the first tab
    // marks that tab over the refusal text. Card keys add the index to `stores_id`, so missing or
    // repeated ids still give distinct keys.
    body = (
      <>
        <View style={styles.tabs}>
          {TABS.map((t, i) => (
            <Pressable
              key={t}
              testID={`nearby-tab-${i}`}
              accessibilityRole="tab"
              aria-selected={filled === i + 1}
              style={[styles.tab, filled === i + 1 ? styles.tabFilled : null]}
              onPress={() => setAsked({ nature: i + 1 })}
            >
              <Text style={styles.tabText}>{t}</Text>
            </Pressable>
          ))}
        </View>
        <Text style={styles.note}>*最多显示附近二十家门店</Text>
        <FlatList
          testID="nearby-list"
          data={model.stores ?? []}
          keyExtractor={(s, i) => `${s.stores_id ?? ''}-${i}`}
          renderItem={({ item, index }) => <StoreCard store={item} nature={filled} index={index} />}
          ListEmptyComponent={
            shown.status === 'ready' ? null : (
              <Text style={styles.refused} testID="nearby-no-position">
                {NO_POSITION}
              </Text>
            )
          }
        />
      </>
    );
  }
  // The top inset is added as padding here, so the tabs start below the status bar.
  return (
    <Page name="ShowMapScreen" chrome={false} style={[styles.page, { paddingTop: insets.top }]}>
      {body}
    </Page>
  );
}

/**
 * An unfilled tab is drawn at 0.7 opacity; `tabFilled` comes later in the style array and so
 * overrides both colour and opacity.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row' },
  tab: {
    flex: 1,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.hairline,
    backgroundColor: Palette.pageBackground,
    opacity: 0.7,
  },
  tabFilled: { backgroundColor: ShopPalette.accent, opacity: 1 },
  tabText: { fontSize: FontSize.body, color: Palette.text },
  note: { color: Palette.alert, fontSize: FontSize.micro, padding: Space.xxs },
  refused: { textAlign: 'center', padding: Space.wide, fontSize: FontSize.body, color: Palette.mutedText },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Space.m,
    paddingLeft: Space.l,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.hairline,
  },
  cardText: { flex: 1, alignItems: 'center' },
  line: { fontSize: FontSize.note, color: Palette.text },
  phone: { marginTop: Space.tight },
  gap: { width: 20 },
});
