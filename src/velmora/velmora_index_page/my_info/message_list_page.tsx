/*
 * Lists the member's family-circle messages page by page and opens the decision page for a tapped
 * one. The paging hook holds the rows and calls load for each page it needs; the list component
 * draws them through renderRow. Control comes back from the decision page as a result, and only
 * true restarts the list.
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Page } from '@/components/page';
import { PagedList } from '@/components/paged_list';
import { usePagedList } from '@/components/use_paged_list';
import { Palette } from '@/constants/palette';
import { PrefKeys } from '@/model/pref_keys';
import type { JsonObject } from '@/model/record_reader';
import { openPreferences } from '@/platform/preferences';
import { pushForResult } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { ComFun } from '@/utils/comfun';
import { DialogUtils } from '@/utils/dialog_utils';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { createTimeText, listTitle, messageKey, messageText } from './family_messages';

// The message centre: the family-circle messages addressed to the member, ten a page.

const PAGE_SIZE = 10;

/**
 * The index 0 given to messageKey matters only for a message without a numeric id; one with id
 * 9001 gets the testID "message-9001" wherever it stands in the list.
 */
function MessageRow({ message, onOpen }: { message: JsonObject; onOpen: (m: JsonObject) => void }) {
  return (
    <Pressable onPress={() => onOpen(message)} testID={`message-${messageKey(message, 0)}`}>
      <View style={styles.row}>
        <View style={styles.head}>
          <Text style={[TextFontConstant.text4Color1, styles.title]} numberOfLines={1}>
            {listTitle(message)}
          </Text>
          <Text style={TextFontConstant.text1Color10}>{ComFun.getTimeDistance(createTimeText(message))}</Text>
        </View>
        <Text style={[TextFontConstant.text1Color2, styles.gap]}>{messageText(message)}</Text>
        <Text style={[TextFontConstant.text2Color5, styles.gap]}>查看&gt;</Text>
      </View>
      <View style={styles.line} />
    </Pressable>
  );
}

export function MessageListPage(_props: PageProps) {
  const list = usePagedList<JsonObject>({
    pageSize: PAGE_SIZE,
    // a refresh, or the reload after a decision, may find new messages: it offers more again
    loadMoreDelayMs: 2000,
    onEnd: () => void DialogUtils.showToastDialog('没有更多了'),
    // The member id is read again on each load, so a request uses the id stored at that moment.
    // The outcome is returned whole, leaving failures to the hook.
    load: async (page, number) => {
      const customerId = (await openPreferences()).getInt(PrefKeys.boxMemberId);
      return DataUtils2.getFamilyMessages.outcome({ customerId, page, number });
    },
  });
  const { refresh } = list;
  // The row's message object itself travels to the decision page. Going back without deciding
  // gives a result other than true, so the rows and the pages loaded so far stay as they are.
  const open = useCallback(
    async (message: JsonObject) => {
      // a decision the service took changes the list: start again from the first page
      if ((await pushForResult('MemberDealPage', { message })) === true) refresh();
    },
    [refresh],
  );
  // Built from open, which in turn depends on refresh alone, so the function keeps its identity
  // between renders for as long as refresh does.
  const renderRow = useCallback(
    (m: JsonObject) => <MessageRow message={m} onOpen={(x) => void open(x)} />,
    [open],
  );
  return (
    <Page name="MessageListPage" title="消息中心">
      <PagedList
        list={list}
        renderRow={renderRow}
        keyOf={messageKey}
        emptyText="没有数据"
        moreText="下滑加载..."
        testID="messages"
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  row: { marginLeft: 8, marginRight: 8, marginTop: 10, marginBottom: 2 },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  gap: { marginTop: 5 },
  line: { height: 0.5, backgroundColor: Palette.hairline, marginTop: 5 },
});
