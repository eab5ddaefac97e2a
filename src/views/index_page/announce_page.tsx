/*
 * Loads the announcements when the page is mounted and draws one pressable entry for each, in
 * reply order. The store id is read when the load runs, not when the module is loaded. A press
 * hands the whole entry to the link follower with "announce" as its source, which decides which
 * types are followed.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { followLink } from '@/components/jump_by_type';
import { Page } from '@/components/page';
import { useLoad } from '@/components/use_load';
import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import type { PageProps } from '@/routers/page_props';
import { getAnnounceData } from '@/utils/data_utils_home';

// The current store's announcements, each a text link followed by the jump by type.

const loadAnnounce = () => getAnnounceData.outcome({ stores_id: GlobalConfig.storesId });

export function AnnouncePage(_props: PageProps) {
  const reply = useLoad(loadAnnounce, []);
  // Loading, failure, refusal and a reply without data all end as an empty list, so the page keeps
  // its title and shows no message of its own.
  const list = reply.status === 'ready' ? (reply.value.data ?? []) : [];
  return (
    <Page name="AnnouncePage" title="通告列表">
      <ScrollView contentContainerStyle={styles.list} alwaysBounceVertical testID="announce-list">
        {list.map((a, i) => (
          <Pressable
            key={i}
            testID={`announce-${i}`}
            style={styles.entry}
            onPress={() => void followLink(a, 'announce')}
          >
            <Text style={styles.name}>{a.name ?? ''}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  list: { padding: Space.m },
  entry: {
    backgroundColor: ShopPalette.band,
    borderRadius: 8,
    padding: Space.inset,
    marginBottom: Space.m,
  },
  name: { fontSize: FontSize.body, color: Palette.text },
});
