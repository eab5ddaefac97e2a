/*
 * Searches songs by text and lists the matches. The page hands askSongs to useMusicSearch, which
 * holds the text and the rows; SearchBar and SearchBody work on that same search object. Each row
 * highlights the search text in name and singer, and a tap passes the whole song to useSongPlay
 * under the 'recreation' right.
 */
import React, { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Page } from '@/components/page';
import { Palette } from '@/constants/palette';
import type { PageProps } from '@/routers/page_props';
import { ok, Outcome } from '@/utils/outcome';
import type { Music, MusicQueryModel } from '@/velmora/model/playrecord_query_model';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { circleParams } from './circle_params';
import { HighlightText } from './highlight_text';
import { SearchBar, SearchBody, searchRowStyles } from './search_bar';
import { SearchAnswer, useMusicSearch } from './use_music_search';
import { useSongPlay } from './use_song_play';

// The songs that match a search text (the first 50); the member may change the text, and a tap
// plays a song on the current box. No row is marked as playing here.

export interface MusicQueryParams {
  /**
   * May be left out; the page then opens with an empty search text.
   */
  query?: string;
}

/**
 * Gives three kinds of result: ok with rows, ok with undefined when there was nothing to ask with,
 * and a failed outcome.
 */
async function askSongs(text: string): Promise<SearchAnswer<Music>> {
  const circle = circleParams();
  // the boxes are not known yet: nothing to ask with
  if (!circle) return ok(undefined);
  // Always the first page, so a 51st match is not shown; a narrower text is the way to reach it.
  const answer: Outcome<MusicQueryModel> = await DataUtils2.getMusicQueryData.outcome({
    page: 1,
    number: 50,
    ...circle,
    queryString: text,
  });
  // A failure is passed on unchanged, so the search can tell it from an answer without rows.
  if (answer.kind !== 'ok') return answer;
  return ok(answer.value.data);
}

/**
 * A song may lack its name or singer; either is then drawn as an empty text, and the row stays
 * tappable.
 */
function SongRow({
  song,
  query,
  index,
  onTap,
}: {
  song: Music;
  query: string;
  index: number;
  onTap: (song: Music) => void;
}) {
  return (
    <Pressable testID={`music-result-${index}`} accessibilityRole="button" onPress={() => onTap(song)}>
      <View style={styles.row}>
        <HighlightText
          text={song.name ?? ''}
          query={query}
          style={styles.name}
          plainColor={Palette.songName}
          highlightColor={Palette.highlight}
        />
        <HighlightText
          text={song.singer ?? ''}
          query={query}
          style={styles.singer}
          plainColor={Palette.singer}
          highlightColor={Palette.highlight}
        />
      </View>
      <View style={searchRowStyles.line} />
    </Pressable>
  );
}

export function MusicQueryPage({ route }: PageProps<MusicQueryParams>) {
  // askSongs lives outside the component, so the hook gets the same function on every render.
  const search = useMusicSearch<Music>(route.params?.query ?? '', askSongs);
  const query = search.text;
  // no playing mark on this page
  const play = useSongPlay('recreation');
  // Rebuilt when the text changes, or the rows would keep highlighting the old one; otherwise the
  // same function is reused and the list need not redraw its rows for it.
  const renderItem = useCallback(
    ({ item, index }: { item: Music; index: number }) => (
      <SongRow song={item} query={query} index={index} onTap={play} />
    ),
    [query, play],
  );
  // Row keys join id and position, so a song listed twice keeps distinct keys: id 7 at rows 0 and
  // 3 gives 7-0 and 7-3, and a song without an id at row 2 gives x-2. Handled taps reach a row
  // even while the keyboard is open, instead of only closing it.
  return (
    <Page name="MusicQueryPage" appBar={<SearchBar search={search} />} background={Palette.white}>
      <SearchBody search={search}>
        <FlatList
          testID="music-results"
          data={search.rows}
          renderItem={renderItem}
          keyExtractor={(item, i) => `${item.id ?? 'x'}-${i}`}
          keyboardShouldPersistTaps="handled"
        />
      </SearchBody>
    </Page>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 10 },
  name: { fontSize: 18, fontWeight: '400' },
  singer: { fontSize: 12, fontWeight: '400', marginTop: 4 },
});
