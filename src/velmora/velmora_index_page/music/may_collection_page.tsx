import React, { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBarTextAction, buildButton } from '@/components/app_bar';
import { useSubmit } from '@/components/form';
import { Page } from '@/components/page';
import { useKept } from '@/components/use_kept';
import { useLoad } from '@/components/use_load';
import { Palette } from '@/constants/palette';
import { closePage } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { ok } from '@/utils/outcome';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { currentMember } from '@/velmora/model/current_member';
import { Music, QueryData } from '@/velmora/model/playrecord_query_model';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { CollectionRow, selectAll, toggled } from './collection_row';
import { followCollection } from './favorite_switch';
import { useSongPlay } from './use_song_play';

// The box collection of the current box's circle: play a song on the box, or in edit mode select
// entries and delete them. Opened with "添加个人收藏" it is the picker that adds songs of the box
// collection to the member's own personal collection, and closes with true once they are added.

export const PICKER_TEXT = '添加个人收藏';

const MODES = {
  collection: { title: '我的收藏', header: '收藏的单曲' },
  picker: { title: '添加收藏', header: '设备收藏列表' },
};

/** An entry's song with the entry itself: the player then shows it collected from the start. */
const collectedSong = (entry: QueryData, music: Music) => new Music({ ...music, enshrine: entry });

export function MayCollectionPage({ route }: PageProps<{ text: string }>) {
  const picker = route.params?.text === PICKER_TEXT;
  const mode = picker ? MODES.picker : MODES.collection;
  const [editing, setEditing] = useState(picker);
  const [selected, setSelected] = useState<number[]>([]);
  const play = useSongPlay('viewing');

  const keyOf = useCallback((e: QueryData) => (picker ? e.musicId : e.id), [picker]);

  const load = useLoad(async () => {
    const { memberId, circleId } = currentMember();
    // without a current box nothing is asked and the list stays empty
    if (circleId === undefined) return ok(undefined);
    return picker
      ? DataUtils2.getPersonalQueryData.outcome({ customerId: memberId, familyId: circleId })
      : DataUtils2.getEnshrineQueryData.outcome({
          pageNo: 1,
          pageSize: 100,
          customerId: memberId,
          familyId: circleId,
        });
  }, [picker]);
  // a refused or failed load, or a reply without "data", keeps the rows shown
  const entries = useKept(load, (v) => v?.data, [] as QueryData[]);

  // a row without a song plays nothing
  const onTap = useCallback(
    (entry: QueryData) => {
      if (entry.music) play(collectedSong(entry, entry.music));
    },
    [play],
  );
  const onToggle = useCallback(
    (entry: QueryData) => {
      const key = keyOf(entry);
      if (key !== undefined) setSelected((s) => toggled(s, key));
    },
    [keyOf],
  );

  const remove = async () => {
    if (selected.length === 0) return;
    const removed = await DataUtils2.getEnshrineDeleteData.outcome({ ids: selected.join(',') });
    if (removed.kind !== 'ok') return;
    followCollection(
      entries.filter((e) => e.id !== undefined && selected.includes(e.id)).map((e) => e.musicId),
      false,
    );
    setEditing(false);
    load.reload();
  };
  // one add at a time: a second tap while the first is on its way adds nothing twice
  const { submit: add } = useSubmit(async () => {
    if (selected.length === 0) return;
    const saved = await DataUtils2.postPersonalSaveData.outcome({
      musicIds: selected.join(','),
      customerId: currentMember().memberId,
    });
    if (saved.kind === 'ok') closePage(route.key, route.params, true);
  });

  const edit = (
    <AppBarTextAction
      key="edit"
      label={editing ? '取消' : '编辑'}
      onPress={() => {
        setEditing((e) => !e);
        setSelected([]);
      }}
      testID="collection-edit"
    />
  );
  const keys = entries.map(keyOf).filter((k): k is number => k !== undefined);
  const footer = !editing ? undefined : (
    <View style={styles.bottom}>
      {picker
        ? buildButton(`添加(${selected.length})`, () => add(), {
            width: 120,
            bgcolor: Palette.pageBackground,
            textstyle: TextFontConstant.text3Color5,
            testID: 'collection-add',
          })
        : buildButton('删除', () => void remove(), { width: 120, testID: 'collection-delete' })}
    </View>
  );

  return (
    <Page
      name="MayCollectionPage"
      title={mode.title}
      actions={picker ? undefined : [edit]}
      background={Palette.homeBackground}
      footer={footer}
    >
      {picker ? (
        <Text style={[TextFontConstant.text1Color2, styles.caption]}>从设备收藏列表中添加收藏歌曲</Text>
      ) : null}
      <View style={styles.header}>
        <Text style={TextFontConstant.titleStyle} testID="collection-header">
          {`${mode.header}(${entries.length})`}
        </Text>
        {editing ? (
          <Pressable
            onPress={() => setSelected((s) => selectAll(s, keys))}
            testID="collection-all"
            accessibilityRole="button"
          >
            <Text style={TextFontConstant.text2Color1}>全选</Text>
          </Pressable>
        ) : null}
      </View>
      <FlatList
        style={styles.list}
        data={entries}
        keyExtractor={(e, i) => `${e.id ?? 'x'}-${i}`}
        renderItem={({ item, index }) => {
          const key = keyOf(item);
          return (
            <CollectionRow
              entry={item}
              index={index}
              editing={editing}
              selected={key !== undefined && selected.includes(key)}
              onTap={onTap}
              onToggle={onToggle}
            />
          );
        }}
        testID="collection-list"
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  caption: { paddingHorizontal: 16, paddingVertical: 8 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Palette.pageBackground,
  },
  list: { flex: 1, backgroundColor: Palette.pageBackground },
  bottom: { alignItems: 'center', paddingVertical: 12, backgroundColor: Palette.pageBackground },
});
