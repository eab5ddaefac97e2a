import React, { useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { Page } from '@/components/page';
import { useLoad } from '@/components/use_load';
import { Palette, Space } from '@/constants/palette';
import type { PageProps } from '@/routers/page_props';
import { readOutcome } from '@/utils/outcome';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { currentMember } from '@/velmora/model/current_member';
import type { BoxReply } from '@/velmora/utils/box_reply';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

// The member's two privacy switches. A change shows at once; after the reply to the last change of
// a switch, the switch shows what the service holds (a refused or unanswered change goes back).

type Flags = { collection: boolean; tags: boolean };
type Key = keyof Flags;

const TYPES: Record<Key, number> = { collection: 0, tags: 1 };

/** A field counts as on unless it is 0 (a missing field is on). */
const on = (v: unknown) => v !== 0;

export function privacyFlags(reply: BoxReply): Flags {
  const data = (typeof reply.data === 'object' && reply.data !== null ? reply.data : {}) as Record<
    string,
    unknown
  >;
  return { collection: on(data.personalEnshrine), tags: on(data.interestTag) };
}

export function PrivacySetPage(_props: PageProps) {
  const [changed, setChanged] = useState<Partial<Flags>>({});
  const changes = useRef<Record<Key, number>>({ collection: 0, tags: 0 });
  /** What the service holds, as far as its replies tell. */
  const held = useRef<Partial<Flags>>({});
  const queue = useRef<Promise<void>>(Promise.resolve());
  const loaded = useLoad(
    async () =>
      readOutcome(
        await DataUtils2.getCustomerPrivacyData.outcome({ customerId: currentMember().memberId }),
        privacyFlags,
      ),
    [],
  );
  const base: Flags = loaded.status === 'ready' ? loaded.value : { collection: false, tags: false };
  const flags: Flags = { ...base, ...changed };

  const change = async (key: Key, value: boolean) => {
    held.current[key] ??= base[key];
    const mine = ++changes.current[key];
    setChanged((c) => ({ ...c, [key]: value }));
    // one request at a time, in the order of the changes, so the service ends with the last one
    const sent = queue.current.then(() =>
      DataUtils2.postCustomerPrivacyUpdateData.outcome({
        customerId: currentMember().memberId,
        type: TYPES[key],
        status: value ? 1 : 0,
      }),
    );
    queue.current = sent.then(
      () => undefined,
      () => undefined,
    );
    const outcome = await sent;
    if (outcome.kind === 'ok') held.current[key] = value;
    // the replies come in the order of the changes: at the last one the service's value is known
    const now = held.current[key];
    if (changes.current[key] === mine && now !== undefined) setChanged((c) => ({ ...c, [key]: now }));
  };

  return (
    <Page name="PrivacySetPage" title="隐私设置" background={Palette.homeBackground}>
      <RowWidget
        title="个人收藏"
        note="开启对方将无法查看您的个人收藏"
        value={flags.collection}
        onChange={(v) => void change('collection', v)}
        testID="privacy-collection"
      />
      <RowWidget
        title="兴趣标签"
        note="开启对方将无法查看您的兴趣标签"
        value={flags.tags}
        onChange={(v) => void change('tags', v)}
        testID="privacy-tags"
      />
    </Page>
  );
}

function RowWidget({
  title,
  note,
  value,
  onChange,
  testID,
}: {
  title: string;
  note: string;
  value: boolean;
  onChange: (v: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.titles}>
        <Text style={TextFontConstant.text7Color1}>{title}</Text>
        <Text style={[TextFontConstant.text1Color2, styles.note]}>{note}</Text>
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        trackColor={{ true: Palette.accent, false: Palette.hairline }}
        style={styles.switch}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    paddingHorizontal: Space.l,
    paddingVertical: Space.m,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.hairline,
  },
  titles: { flex: 1 },
  note: { marginTop: Space.xxs },
  switch: { transform: [{ scale: 0.6 }] },
});
