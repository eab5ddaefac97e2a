/*
 * Loads the songs kept by the person of the route's entry and lists them, with editing tools only
 * when that entry is the signed-in member's own. Two flags worked out early steer the page: own
 * decides whether the edit action and the footer exist, and blocked swaps the load for an empty
 * answer and the page for a notice. The rows, the select-all text and the delete button all work
 * on one shared list of selected ids. Deleting and adding both finish by asking for the list again
 * instead of changing the rows locally.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppBarTextAction, buildButton } from '@/components/app_bar';
import { confirmDialog } from '@/components/confirm_dialog';
import { useSubmit } from '@/components/form';
import { Page } from '@/components/page';
import { useKept } from '@/components/use_kept';
import { useLoad } from '@/components/use_load';
import { Palette } from '@/constants/palette';
import type { JsonObject } from '@/model/record_reader';
import { pushForResult } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { ok } from '@/utils/outcome';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { useCurrentMember } from '@/velmora/model/current_member';
import { familyEntryOf, hidesFromOthers, isOwnEntry, ownerToldHidden } from '@/velmora/model/family_entry';
import type { QueryData } from '@/velmora/model/playrecord_query_model';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { CollectionRow, selectAll, toggled } from '../music/collection_row';
import { HIDDEN_FOR_OWNER, HIDDEN_FROM_VIEWER } from '../music/member_privacy';

// One member's personal collection, opened with that member's entry of the circle. The member's
// own page deletes selected songs and adds songs from the box collection; another member's page
// only lists them, and shows nothing of them while their owner hides them.

const PICKER_TEXT = '添加个人收藏';

/** The delete button's text: "删除", or with the number of selected songs. */
export function deleteText(count: number): string {
  // With nothing selected the brackets are dropped, which is also how the button looks right after
  // editing starts; three selected ids give "删除 (3)".
  return count === 0 ? '删除' : `删除 (${count})`;
}

export function PersonalCollectionPage({ route }: PageProps<{ entry: JsonObject }>) {
  const given = route.params?.entry;
  // The route's raw object is turned into an entry only when that object changes, not on each
  // press or selection that renders the page again.
  const entry = useMemo(() => familyEntryOf(given), [given]);
  const { memberId } = useCurrentMember();
  const own = isOwnEntry(entry, memberId);
  const hidden = hidesFromOthers(entry, 'personalEnshrine');
  // a list its owner hides is not asked for by anyone else
  const blocked = !own && hidden;
  const { height } = useWindowDimensions();

  const [editing, setEditing] = useState(false);
  // Holds song ids, not row positions, so two rows with the same id are ticked and unticked
  // together.
  const [selected, setSelected] = useState<number[]>([]);

  const customerId = entry.person?.id;
  // The block is decided inside the loader because a hook may not be skipped between renders. A
  // blocked page resolves at once with no value and sends no request.
  const load = useLoad(
    () =>
      blocked
        ? Promise.resolve(ok(undefined))
        : DataUtils2.getPersonalListData.outcome({ customerId: customerId as string | number }),
    [blocked, customerId],
  );
  // a refused or failed load, or a reply without "data", keeps the rows shown
  const entries = useKept(load, (v) => v?.data, [] as QueryData[]);

  // The updater form works on the latest selection, so the callback can keep empty dependencies
  // and hand every row the same function. A song without an id could not be named in a delete
  // request, so pressing it changes nothing.
  const onToggle = useCallback((e: QueryData) => {
    const id = e.id;
    if (id !== undefined) setSelected((s) => toggled(s, id));
  }, []);
  // each id once: "全选" selects it once and the header counts it once
  const ids = Array.from(new Set(entries.flatMap((e) => (e.id === undefined ? [] : [e.id]))));

  // The selection is cleared in both directions: cancelling forgets it, and editing starts with
  // none.
  const toggleEdit = () => {
    setEditing((e) => !e);
    setSelected([]);
  };
  // Runs from selection to confirmation to request, and touches the page's state only after the
  // request succeeded. Selected ids 3 and 7 travel as the single text "3,7".
  const remove = useSubmit(async () => {
    if (selected.length === 0) return;
    // Only an explicit true goes on; any other answer from the dialog counts as a no.
    if ((await confirmDialog({ look: 'box', text: '是否删除？' })) !== true) return;
    const sent = await DataUtils2.postPersonalDeleteData.outcome({ ids: selected.join(',') });
    // On a failed request editing stays on and the selection stays as it was, so the same delete
    // can be tried again.
    if (sent.kind !== 'ok') return;
    setEditing(false);
    setSelected([]);
    load.reload();
  });
  // The opened page receives only the title text; its result is not read here, since the fresh
  // list shows whatever was added.
  const add = useSubmit(async () => {
    // the picker closes with or without a result; the list is asked again either way
    await pushForResult('MayCollectionPage', { text: PICKER_TEXT });
    load.reload();
  });

  // This return has to stay below the hooks above. Placed earlier, it would change the number of
  // hooks called when blocked flips between two renders, which React does not allow.
  if (blocked)
    return (
      <Page name="PersonalCollectionPage" title="个人收藏" background={Palette.homeBackground}>
        <View style={styles.centred}>
          <Text style={TextFontConstant.text2Color2} testID="personal-hidden">
            {HIDDEN_FROM_VIEWER}
          </Text>
        </View>
      </Page>
    );

  const editButton = (
    <AppBarTextAction
      key="edit"
      label={editing ? '取消' : '编辑'}
      onPress={toggleEdit}
      testID="personal-edit"
    />
  );
  // Another member's page has no footer at all. On the own page the same place holds the delete
  // button while editing and the add button otherwise.
  const footer = !own ? undefined : (
    <View style={styles.bottom}>
      {editing ? (
        <Pressable
          onPress={remove.submit}
          style={styles.deleteButton}
          accessibilityRole="button"
          testID="personal-delete"
        >
          <Text style={TextFontConstant.text2Color7} numberOfLines={1}>
            {deleteText(selected.length)}
          </Text>
        </Pressable>
      ) : (
        buildButton('添加', add.submit, { width: 120, testID: 'personal-add' })
      )}
    </View>
  );

  // Row keys join id and position, so a repeated id 5 gives "5-0" and "5-1", and a song without an
  // id still gets a key such as "x-2". The list takes a third of the window's height; flexGrow 0
  // cancels the growth a ScrollView has by default, which would otherwise stretch it past that
  // height.
  return (
    <Page
      name="PersonalCollectionPage"
      title={editing ? '编辑收藏' : '个人收藏'}
      actions={own ? [editButton] : undefined}
      background={Palette.homeBackground}
      footer={footer}
    >
      {own && ownerToldHidden(entry, 'personalEnshrine') ? (
        <Text style={[TextFontConstant.text1Color2, styles.caption]} testID="personal-caption">
          {HIDDEN_FOR_OWNER}
        </Text>
      ) : null}
      <View style={styles.header}>
        <Text style={TextFontConstant.titleStyle} testID="personal-header">
          {`收藏的单曲(${entries.length})`}
        </Text>
        {editing ? (
          <Pressable
            onPress={() => setSelected((s) => selectAll(s, ids))}
            testID="personal-all"
            accessibilityRole="button"
          >
            <Text style={TextFontConstant.text2Color1}>
              {selected.length === ids.length ? '取消' : '全选'}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <ScrollView style={[styles.list, { height: height / 3, flexGrow: 0 }]} testID="personal-list">
        {entries.map((e, i) => (
          <CollectionRow
            key={`${e.id ?? 'x'}-${i}`}
            entry={e}
            index={i}
            editing={editing}
            selected={e.id !== undefined && selected.includes(e.id)}
            onToggle={onToggle}
            testIdPrefix="personal"
          />
        ))}
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { paddingHorizontal: 16, paddingVertical: 8 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Palette.white,
  },
  list: { backgroundColor: Palette.white },
  bottom: { alignItems: 'center', paddingVertical: 12, backgroundColor: Palette.white },
  deleteButton: {
    width: 120,
    height: 44,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.white,
  },
});
