/*
 * Shows the addresses held by the GlobleProvider holder as a list of radio cards, with an add
 * button in the footer. The page keeps no copy of its own: the list and the current index are read
 * from the holder at each render, and both a choice and a reload go back through the holder.
 * Adding and editing share one path, which waits for the editing page's answer before it decides
 * whether to reload.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Page } from '@/components/page';
import { reloadAddresses } from '@/components/reload_addresses';
import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';
import { GlobleProvider } from '@/model/globle_provider';
import { useHolder } from '@/model/holders';
import type { UserAddressData } from '@/model/shop/user_address_model';
import { useListen } from '@/model/use_listen';
import { closePage, pushForResult } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';

// The member's delivery addresses, as the shop home loaded them. A tap makes one current and
// closes the page; adding or editing one reloads the list when the editing page saved.

async function edit(shop: GlobleProvider, data?: UserAddressData): Promise<void> {
  // With no address the parameters are an empty object, and the editing page takes the missing
  // data as adding a new one.
  const saved = await pushForResult<boolean>('AddressChangePage', data ? { data } : {});
  // The editing page answers true after an accepted save and also after an accepted delete, so
  // both reload the list. Any other answer leaves the list as it is.
  if (saved === true) await reloadAddresses(shop);
}

/**
 * One card, without state of its own: the page decides which card is marked and what both taps do.
 */
function AddressItem({
  index,
  address,
  marked,
  onChoose,
  onEdit,
}: {
  /**
   * Used only for the test ids, such as address-0 and address-edit-0.
   */
  index: number;
  address: UserAddressData;
  marked: boolean;
  onChoose: () => void;
  /**
   * The edit button lies inside the pressable card. The inner one takes the touch, so editing an
   * address does not also choose it.
   */
  onEdit: () => void;
}) {
  return (
    <Pressable
      testID={`address-${index}`}
      accessibilityRole="radio"
      aria-checked={marked}
      style={styles.card}
      onPress={() => {
        // A tap on the card already marked does nothing, so the page stays open as well.
        if (!marked) onChoose();
      }}
    >
      <MaterialIcons
        name={marked ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={marked ? ShopPalette.accent : Palette.mutedText}
      />
      <View style={styles.cardBody}>
        <Text style={styles.title} numberOfLines={2}>
          {`${address.address ?? ''}|${address.mbh ?? ''}`}
        </Text>
        <View style={styles.row}>
          <Text style={[styles.small, styles.name]} numberOfLines={1}>
            {address.name ?? ''}
          </Text>
          <View style={styles.gap} />
          <Text style={styles.small}>{address.tel ?? ''}</Text>
          <View style={styles.grow} />
          <Text style={styles.small}>{address.is_default === '1' ? '默认' : ''}</Text>
          <Pressable
            testID={`address-edit-${index}`}
            accessibilityRole="button"
            accessibilityLabel="编辑"
            hitSlop={8}
            onPress={onEdit}
            style={styles.edit}
          >
            <MaterialIcons name="edit" size={17} color={Palette.labelText} />
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

export function ShippingAddressPage({ route }: PageProps) {
  const shop = useListen(useHolder(GlobleProvider));
  // The add button is two thirds of the window: 390 wide gives 260. Reading the width through the
  // hook keeps this right after a rotation.
  const { width } = useWindowDimensions();
  // Undefined and empty are different cases here: undefined shows the placeholder text, an empty
  // array a list without rows.
  const list = shop.address.data;
  // A position in the list, not an address id. It must belong to the same list; an index outside
  // it leaves no card marked.
  const marked = shop.currentAddressIndex;
  return (
    <Page
      name="ShippingAddressPage"
      title="收货地址"
      background={Palette.homeBackground}
      footer={
        <View style={styles.band}>
          <Pressable
            testID="address-add"
            accessibilityRole="button"
            style={[styles.add, { width: (width * 2) / 3 }]}
            onPress={() => void edit(shop)}
          >
            <Text style={styles.addText}>添加收货地址</Text>
          </Pressable>
        </View>
      }
    >
      {list === undefined ? (
        <View style={styles.centre}>
          <Text>添加地址</Text>
        </View>
      ) : (
        <FlatList
          testID="addresses"
          data={list}
          keyExtractor={(a, i) => `${a.address_id ?? ''}-${i}`}
          renderItem={({ item, index }) => (
            <AddressItem
              index={index}
              address={item}
              marked={index === marked}
              onChoose={() => {
                // The promise is not awaited, so the page closes at once.
                void shop.setCurrentAddress(index);
                // by its own key: a second tap in the same frame closes nothing beneath
                closePage(route.key, route.params);
              }}
              onEdit={() => void edit(shop, item)}
            />
          )}
        />
      )}
    </Page>
  );
}

/**
 * In a card's row the name may shrink and is cut to one line, while the phone keeps its width; the
 * growing spacer pushes the default mark and the edit button to the right edge.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.pageBackground,
    paddingHorizontal: Space.inset,
    paddingVertical: Space.m,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.hairline,
  },
  cardBody: { flex: 1, marginLeft: Space.m },
  title: { fontSize: FontSize.subtitle, color: Palette.text },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: Space.xs },
  small: { fontSize: FontSize.note, color: Palette.labelText },
  name: { flexShrink: 1 },
  gap: { width: 10 },
  grow: { flex: 1 },
  edit: { marginLeft: Space.s },
  band: { height: 80, alignItems: 'center', justifyContent: 'center' },
  add: {
    height: 50,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: ShopPalette.accent,
    backgroundColor: Palette.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: ShopPalette.accent, fontSize: FontSize.subtitle },
});
