import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { overlay } from '@/components/overlay_host';
import { FontSize, Palette, Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import type { ShopAddressModel, Stores } from '@/model/shop/shop_address_model';
import type { WholesalerUserStoreModel } from '@/model/shop/wholesaler_user_store_model';
import { log } from '@/utils/log';

// The store menu under the shop home's title: the wholesale centres near the member, offered
// only to a signed-in member who holds a store role.

/** The menu's entries; none signed out, without store roles, or before the stores are loaded. */
export function storeMenuEntries(
  userStore: WholesalerUserStoreModel | undefined,
  directStores: ShopAddressModel | undefined,
  storeTitle: string,
): Stores[] {
  if (GlobalConfig.openid === GlobalConfig.defaultOpenid) return [];
  if (!userStore || (userStore.dian_info?.length ?? 0) === 0) return [];
  return (directStores?.stores ?? []).filter(
    (s) => s.stores_id === String(GlobalConfig.wholesaleStoresId) && s.stores_name !== storeTitle,
  );
}

/** Opens the menu 10 below the title; answers the store chosen, nothing when closed without a choice. */
export async function openStoreMenu(entries: Stores[], top: number): Promise<Stores | undefined> {
  if (entries.length === 0) return undefined;
  const chosen = await overlay.show<Stores>(
    (close) => (
      <View style={[styles.menu, { top: top + 10 }]} testID="store-menu">
        {entries.map((s, i) => (
          <Pressable key={i} testID={`store-menu-${i}`} style={styles.entry} onPress={() => close(s)}>
            <Text style={styles.label}>{s.stores_name ?? ''}</Text>
          </Pressable>
        ))}
      </View>
    ),
    { modal: true, dismissible: true, barrierDismissible: true, barrierColor: Palette.transparent },
  ).closed;
  if (!chosen) log('onCanceled');
  return chosen;
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    left: 48,
    minWidth: 160,
    backgroundColor: Palette.white,
    borderRadius: 4,
    elevation: 8,
    shadowColor: Palette.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  entry: { height: 48, justifyContent: 'center', paddingHorizontal: Space.l },
  label: { fontSize: FontSize.subtitle, color: Palette.text },
});
