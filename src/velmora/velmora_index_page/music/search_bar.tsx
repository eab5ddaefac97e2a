/*
 * Draws the pieces shared by the search pages and holds no state: text, rows and the `searched`
 * flag all arrive in `search`. The bar hands each edit to `search.change` and shows the
 * `search.text` that comes back, so a text the hook cuts short is cut on screen too. The body
 * reads the same object to choose between the caller's rows and a hint. Bar and body must be given
 * the same `search`, or the hint stops matching the field.
 */
import React, { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TextField } from '@/components/text_field';
import { Palette } from '@/constants/palette';
import { pop } from '@/routers/navigation';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';

import { MusicPictures } from './music_pictures';
import { MusicSearch } from './use_music_search';

// The bar of both search pages (the search box and "取消") and their body: a hint before anything
// is typed, the rows, or "nothing found".

export const NOT_TYPED_TEXT = '还没输入搜索词哦';
/**
 * Also stands while the first answer to a text is still on its way, since the body knows only that
 * there are no rows yet.
 */
export const NOTHING_FOUND_TEXT = '暂未搜索到结果哦';

/**
 * `unknown` rows are enough because the bar never reads them, so a search over any row type fits.
 * The clear mark tests for an empty text, not a blank one: "   " shows the mark although the body
 * still says nothing was typed.
 */
export function SearchBar({ search }: { search: MusicSearch<unknown> }) {
  // The top inset pads the outer view, so the white runs up behind the status bar while the row
  // below keeps its height of 56.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.box}>
          <Image source={MusicPictures.search} style={styles.icon} />
          <TextField
            testID="music-search-field"
            style={styles.input}
            value={search.text}
            onChangeText={search.change}
            placeholder="请输入搜索内容"
            placeholderTextColor={TextFontConstant.text1Color2.color}
            numberOfLines={1}
            accent={Palette.highlight}
          />
          {search.text !== '' ? (
            <Pressable
              testID="music-search-clear"
              accessibilityRole="button"
              accessibilityLabel="清除"
              onPress={search.clear}
              hitSlop={8}
            >
              <Image source={MusicPictures.clear} style={styles.clear} />
            </Pressable>
          ) : null}
        </View>
        <Pressable
          testID="music-search-cancel"
          accessibilityRole="button"
          onPress={pop}
          style={styles.cancel}
        >
          <Text style={TextFontConstant.text4Color1}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The body under the bar, by the search's state. */
export function SearchBody({ search, children }: { search: MusicSearch<unknown>; children: ReactNode }) {
  // Both conditions are needed: a typed text with no rows falls through to the hint, and a blank
  // text shows the hint whatever `rows` holds.
  if (search.searched && search.rows.length > 0) return <View style={styles.rows}>{children}</View>;
  return (
    <View style={styles.centre}>
      <Text style={styles.hint} testID="music-search-hint">
        {search.searched ? NOTHING_FOUND_TEXT : NOT_TYPED_TEXT}
      </Text>
    </View>
  );
}

export const searchRowStyles = StyleSheet.create({
  line: { height: 0.5, backgroundColor: Palette.songRowLine },
});

const styles = StyleSheet.create({
  bar: { backgroundColor: Palette.white },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  box: {
    flex: 1,
    height: 36,
    borderRadius: 20,
    backgroundColor: Palette.searchFill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  icon: { width: 14, height: 15 },
  input: { flex: 1, marginLeft: 8, paddingVertical: 0, fontSize: 14, borderWidth: 0 },
  clear: { width: 14, height: 15, marginRight: 8 },
  cancel: { paddingLeft: 12, paddingRight: 16, height: 56, justifyContent: 'center' },
  rows: { flex: 1, backgroundColor: Palette.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hint: { color: Palette.searchHint, fontSize: 14 },
});
