/*
 * Shows the member's boxes and moves the current mark to another one. Loading does two jobs at
 * once: it returns the list to draw and writes the box the service marks into the shared holder,
 * which other pages read. A switch runs in a fixed order: leave the video room of the old box, ask
 * the service, update the holder, close the dialog and then the list, and finally query again. A
 * refusal stops it after the first two steps.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Page } from '@/components/page';
import { useKept } from '@/components/use_kept';
import { useLoad } from '@/components/use_load';
import { Palette, Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import { lookup, useHolder } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { useListen } from '@/model/use_listen';
import { openPreferences } from '@/platform/preferences';
import { zegoEngine } from '@/platform/zego_engine';
import { closePage } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { errorText, log } from '@/utils/log';
import { ok } from '@/utils/outcome';
import { popSwitchDevice } from '@/velmora/constants/pop_up_page';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import type { DeviceQuery } from '@/velmora/model/box_userinfo_model';
import { currentMember } from '@/velmora/model/current_member';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { isBoxNumber } from '@/velmora/service/mqtt/mqtt_topics';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { HomePictures } from './home_pictures';

// "切换设备": the member's boxes, the current one marked, another made current after a confirmation.

/** Loads the boxes; on success the status-1 boxes become current in turn (none for an empty list). */
async function postDeviceQuery(): Promise<DeviceQuery[] | undefined> {
  const holder = lookup(GlobleProvider2);
  const prefs = await openPreferences();
  // The member id comes from the stored preferences, read afresh for each query.
  const found = await DataUtils2.postDeviceQueryData.outcome({
    customerId: prefs.getInt(PrefKeys.boxMemberId),
  });
  // undefined means that the query failed and is kept apart from an empty list, which is a valid
  // answer and clears the current box.
  if (found.kind !== 'ok') return undefined;
  const boxes = found.value.data ?? [];
  if (boxes.length === 0) void holder.setDeviceQuery(undefined);
  // With boxes but none at status 1 the holder keeps what it had. With several, the last one in
  // the list is set last.
  for (const box of boxes) if (box.status === 1) void holder.setDeviceQuery(box);
  return boxes;
}

/** The dialog's name: 17 per character, at most 204 (12 characters). */
export function dialogNameWidth(name: string): number {
  // Array.from splits by code point, so a character stored as a surrogate pair counts once, where
  // name.length would count 2 and give 34 for it instead of 17.
  return Math.min(17 * Array.from(name).length, 204);
}

/**
 * Switches to the given box. A rejected call ends it on the spot and is logged by the caller; both
 * close callbacks run after a success alone.
 */
async function postDeviceSwitch(
  box: DeviceQuery,
  closeDialog: () => void,
  closeList: () => void,
): Promise<void> {
  const holder = lookup(GlobleProvider2);
  const current = holder.deviceQuery?.deviceRelation;
  // Must come before the holder changes, because the room's name is built from the number of the
  // box still current.
  if (current && holder.iswatching) {
    // A number that is no box number names no room to leave; that is logged and the switch goes
    // on. If leaving the room rejects, the switch request is not sent.
    if (isBoxNumber(current.number)) await zegoEngine().logoutRoom(`room-${current.number}`);
    else log('DeviceListPage', 'no room to leave: box number unusable');
    // Cleared in both cases, and not set again if the service then refuses the switch.
    holder.iswatching = false;
  }
  const switched = await DataUtils2.postDeviceSwitchData.outcome({
    customerId: currentMember().memberId,
    deviceNumber: box.deviceRelation?.serialNumber,
  });
  if (switched.kind !== 'ok') return;
  // Awaited before anything closes, so that the page underneath finds the new box in the holder
  // when it gets its result.
  await holder.setDeviceQuery(box);
  closeDialog();
  closeList();
  // The box set above is the copy from before the switch, whose status is not 1. The fresh query
  // replaces it with the service's own record; if that query fails, the copy stays.
  await postDeviceQuery();
}

function SwitchContent({ box }: { box: DeviceQuery }) {
  // || and not ??, so an empty name falls back to the app name as well as a missing one.
  const name = box.deviceRelation?.name || GlobalConfig.appName;
  return (
    <View style={styles.dialogRow}>
      <Image source={HomePictures.device} style={styles.dialogPicture} />
      <View>
        <Text
          style={[TextFontConstant.titleStyle, { width: dialogNameWidth(name) }]}
          numberOfLines={1}
          testID="switch-name"
        >
          {name}
        </Text>
        <Text style={TextFontConstant.text1Color2}>{`澜果号：${box.deviceRelation?.number ?? ''}`}</Text>
      </View>
    </View>
  );
}

export function DeviceListPage({ route }: PageProps) {
  useListen(useHolder(GlobleProvider2));
  const [loads, setLoads] = useState(0);
  // A failed query arrives here as ok(undefined), which the next line keeps out of the shown list.
  // An empty array is truthy and passes, so a member whose boxes are gone does see an empty list.
  const list = useLoad(async () => ok(await postDeviceQuery()), [loads]);
  // an answer without boxes keeps the list shown
  const shown = useKept(list, (v) => v || undefined, [] as DeviceQuery[]);

  // true is the result for the page's opener and tells it that the box was changed.
  const closeList = () => closePage(route.key, route.params, true);
  const ask = (box: DeviceQuery) => {
    // A plain variable of this one dialog, not state: it takes effect at once, so a second tap
    // before the next render is dropped too.
    let busy = false;
    popSwitchDevice(185, '是否切换', <SwitchContent box={box} />, (close) => {
      if (busy) return;
      busy = true;
      // Closing the list also raises the load count, which runs the load again if the page is
      // still mounted. The finally frees the dialog, so after a refusal the same button can be
      // pressed again.
      postDeviceSwitch(box, close, () => {
        closeList();
        setLoads((n) => n + 1);
      })
        .catch((e: unknown) => log('DeviceListPage', 'switch failed:', errorText(e)))
        .finally(() => (busy = false));
    });
  };

  return (
    <Page name="DeviceListPage" title="切换设备">
      <ScrollView bounces>
        <View style={styles.card} testID="device-list">
          {shown.map((box, i) => {
            // Without a relation the index stands in for the number. The index is also part of the
            // key, so two boxes with the same number still get different keys.
            const r = box.deviceRelation;
            // Taken from the loaded record and not from the holder, so the mark moves when a new
            // list arrives.
            const current = box.status === 1;
            return (
              <View
                key={`${r?.number ?? i}-${i}`}
                style={[styles.row, i < shown.length - 1 && styles.divided]}
                testID={`device-row-${r?.number ?? i}`}
              >
                <Image source={HomePictures.device} style={styles.picture} />
                <View style={styles.texts}>
                  <Text style={TextFontConstant.titleStyle} numberOfLines={1} ellipsizeMode="tail">
                    {r?.name || GlobalConfig.appName}
                  </Text>
                  <Text style={TextFontConstant.text1Color2}>{`澜果号：${r?.number ?? ''}`}</Text>
                </View>
                <Pressable
                  onPress={current ? undefined : () => ask(box)}
                  testID={current ? 'device-current' : `device-switch-${r?.number ?? i}`}
                  accessibilityRole="button"
                >
                  <Text style={current ? TextFontConstant.text2Color9 : TextFontConstant.text5Color5}>
                    {current ? '当前设备' : '切换'}
                  </Text>
                </Pressable>
              </View>
            );
          })}
        </View>
      </ScrollView>
    </Page>
  );
}

/**
 * The dialog's row is at its widest 44 + 13 + 204 = 261: the picture, its margin and a name at the
 * cap.
 */
const styles = StyleSheet.create({
  card: { margin: 10, borderRadius: 5, backgroundColor: Palette.pageBackground },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.l, paddingVertical: Space.m },
  divided: { borderBottomWidth: 0.5, borderBottomColor: Palette.hairline },
  picture: { width: 40, height: 40 },
  texts: { flex: 1, marginHorizontal: Space.m },
  dialogRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dialogPicture: { width: 44, height: 44, marginRight: 13 },
});
