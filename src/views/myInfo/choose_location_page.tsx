import React, { useState } from 'react';
import { Keyboard, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Page } from '@/components/page';
import { RadiusButton } from '@/components/radius_button';
import { Palette } from '@/constants/palette';
import type { PageProps } from '@/routers/page_props';

// The place search of the address page: a keyword field and "搜索". No place search is offered
// yet, so the page gives no result; it is left by the back gesture or key.

/** What a place search would close with: the place name, any value, and the coordinates. */
export type ChosenPlace = [string, unknown, { longitude: number; latitude: number }];

export function ChooseLocationPage(_props: PageProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [keyword, setKeyword] = useState('');
  return (
    <Page name="ChooseLocationPage" background={Palette.pageBackground}>
      <View style={[styles.row, { marginTop: insets.top + 6 }]}>
        <TextInput
          testID="location-keyword"
          value={keyword}
          onChangeText={setKeyword}
          placeholder="请输入关键字"
          placeholderTextColor={Palette.placeholderText}
          keyboardType="numeric"
          style={[styles.field, { width: Math.max(width - 220, 80) }]}
        />
        <View style={styles.gap} />
        <RadiusButton
          label="搜索"
          width={60}
          height={40}
          textSize={18}
          textColor={Palette.iconTitle}
          testID="location-search"
          onPress={() => Keyboard.dismiss()}
        />
        <View style={styles.gap} />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  field: {
    height: 40,
    borderWidth: 1,
    borderColor: Palette.black,
    borderRadius: 10,
    paddingHorizontal: 8,
    color: Palette.text,
  },
  gap: { width: 10 },
});
