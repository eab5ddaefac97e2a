import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Page } from '@/components/page';
import { TopTabs } from '@/components/top_tabs';
import { pushForResult } from '@/routers/navigation';

import { CallHistoryTab, useCallHistory } from './call_history_tab';
import { Contact, ContactsTab } from './contacts_tab';

// The intercom page: the current box and its family circle (call the box from here), and the
// member's calls, one row per box. Each tab is its own component; both stay mounted.

const TABS = ['通讯录', '通话记录'];

export function Devicecall_listPage() {
  const [tab, setTab] = useState(0);
  const history = useCallHistory();
  const resetHistory = history.reset;

  const onCall = useCallback(
    (box: Extract<Contact, { kind: 'box' }>) => {
      // the page shows again after the call: its history includes that call, once written
      void pushForResult<Promise<void>>('ChatHomePage', { deviceId: box.number, objjson: box.relation })
        .then((logged) => logged)
        .then(() => resetHistory());
    },
    [resetHistory],
  );

  return (
    <Page name="Devicecall_listPage" appBar={<TopTabs tabs={TABS} index={tab} onSelect={setTab} />}>
      <View style={[styles.fill, tab === 0 ? null : styles.hidden]}>
        <ContactsTab onCall={onCall} />
      </View>
      <View style={[styles.fill, tab === 1 ? null : styles.hidden]}>
        <CallHistoryTab history={history} />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
