/*
 * Joins one search state to a bar, a body and a list. The hook owns the text and calls
 * `askSuggestions` when it changes; accepted answers come back as rows, each drawn with the
 * current text so the match can be marked. A tap opens the results page with the row's own text:
 * type "happy", tap "Happy Birthday", and "Happy Birthday" is what gets searched.
 */
import React, { useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { Page } from '@/components/page';
import { Palette } from '@/constants/palette';
import { push } from '@/routers/navigation';
import { ok, Outcome } from '@/utils/outcome';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { HighlightText } from './highlight_text';
import { MusicPictures } from './music_pictures';
import { SearchBar, SearchBody, searchRowStyles } from './search_bar';
import { SearchAnswer, useMusicSearch } from './use_music_search';

// The music search: suggestions while the member types, the typed text highlighted in each; a
// tap opens the songs found for that suggestion.

async function askSuggestions(text: string): Promise<SearchAnswer<string>> {
  const answer: Outcome<unknown> = await DataUtils2.getMusicQuickData.outcome({
    page: 1,
    number: 50,
    queryString: text,
  });
  // A refusal or failure goes back unchanged; the hook takes rows only from a ready answer, so the
  // list on screen survives.
  if (answer.kind !== 'ok') return answer;
  // The reply is untyped, so its shape is checked here: ['a', 3] becomes ['a']. An empty array is
  // still a list and empties the rows, unlike a missing one.
  const data = (answer.value as { data?: unknown }).data;
  // a reply without a list keeps the suggestions shown
  return ok(Array.isArray(data) ? data.filter((d): d is string => typeof d === 'string') : undefined);
}

function SuggestionRow({ text, query, index }: { text: string; query: string; index: number }) {
  return (
    <Pressable
      testID={`music-suggestion-${index}`}
      accessibilityRole="button"
      onPress={() => push('MusicQueryPage', { query: text })}
    >
      <View style={styles.row}>
        <Image source={MusicPictures.search} style={styles.icon} />
        <HighlightText
          text={text}
          query={query}
          style={styles.text}
          plainColor={Palette.songName}
          highlightColor={Palette.highlight}
        />
      </View>
      <View style={searchRowStyles.line} />
    </Pressable>
  );
}

export function SearchSongPage() {
  // Starting from an empty text means nothing is asked until the member types.
  const search = useMusicSearch<string>('', askSuggestions);
  const query = search.text;
  // `query` must stay in the dependencies: a new function makes the list redraw its rows, and
  // without that, rows kept between answers would go on marking the previous text.
  const renderItem = useCallback(
    ({ item, index }: { item: string; index: number }) => (
      <SuggestionRow text={item} query={query} index={index} />
    ),
    [query],
  );
  // The index in the key keeps two equal suggestions apart. "handled" lets a tap reach a row while
  // the keyboard is open, instead of only closing the keyboard.
  return (
    <Page name="SearchSongPage" appBar={<SearchBar search={search} />} background={Palette.white}>
      <SearchBody search={search}>
        <FlatList
          testID="music-suggestions"
          data={search.rows}
          renderItem={renderItem}
          keyExtractor={(item, i) => `${i}-${item}`}
          keyboardShouldPersistTaps="handled"
        />
      </SearchBody>
    </Page>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  icon: { width: 14, height: 15, marginRight: 8 },
  text: { flex: 1, fontSize: 16, fontWeight: '400' },
});
