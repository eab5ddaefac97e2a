/*
 * Lists the circles offered for the current box and sends the chosen one, or asks for a new one.
 * The choice starts from the holder's current box and moves with a tap on a row; it does not
 * depend on the list having loaded. Both buttons go through one submit function, whose outcome
 * decides what follows: a success reloads the current box in the background and leaves by way of
 * the origin, anything else keeps the page for another try.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { buildButton } from '@/components/app_bar';
import { useSubmit } from '@/components/form';
import { Page } from '@/components/page';
import { useLoad } from '@/components/use_load';
import { Palette, Space } from '@/constants/palette';
import { useHolder } from '@/model/holders';
import { useListen } from '@/model/use_listen';
import { closePage, push } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { Outcome, readOutcome } from '@/utils/outcome';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import type { ListFamily } from '@/velmora/model/box_userinfo_model';
import { currentMember } from '@/velmora/model/current_member';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import type { BoxReply } from '@/velmora/utils/box_reply';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { reloadCurrentBox } from './home_boxes';
import { HomePictures } from './home_pictures';

// "激活或创建家庭圈": puts the current box into one of the circles the service offers for it, or
// into a new one. Opened right after a binding ("绑定跳转", a success then opens a fresh main
// page above it) or from the box settings (the empty text, a success closes it).

/** The origin of the binding flow. */
export const FROM_BINDING = '绑定跳转';

/**
 * The path is a literal because the bundler resolves an image require while building; it cannot be
 * put together at run time.
 */
const NOT_CHOSEN = require('../../../../assets/images/velmora/ellipse_1.png');
const CHOSEN = require('../../../../assets/images/velmora/ellipse_2.png');

/** "3个成员 1个设备 12张照片". */
export function circleCounts(c: ListFamily): string {
  // A count the service leaves out shows as 0: with 3 members and nothing else the line reads
  // "3个成员 0个设备 0张照片".
  return `${c.userAmount ?? 0}个成员 ${c.deviceAmount ?? 0}个设备 ${c.photoAmount ?? 0}张照片`;
}

/**
 * Holds no state of its own: the page passes chosen down and gets the id back through onChoose,
 * which keeps the mark on a single id.
 */
function CircleRow({
  circle,
  chosen,
  onChoose,
}: {
  circle: ListFamily;
  chosen: boolean;
  onChoose: (id: number) => void;
}) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onChoose(circle.id ?? 0)}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      testID={`family-row-${circle.id ?? ''}`}
    >
      <Image source={HomePictures.device} style={styles.picture} />
      <View style={styles.texts}>
        <Text style={TextFontConstant.text4Color1} numberOfLines={1} ellipsizeMode="tail">
          {circle.name ?? ''}
        </Text>
        <Text style={TextFontConstant.text1Color2}>{`澜果号:${circle.number ?? ''}`}</Text>
        <Text style={TextFontConstant.text1Color2}>{circleCounts(circle)}</Text>
      </View>
      <View style={styles.mark}>
        <Image
          source={chosen ? CHOSEN : NOT_CHOSEN}
          style={styles.markPicture}
          testID={chosen ? 'family-chosen' : undefined}
        />
      </View>
    </Pressable>
  );
}

/**
 * A missing origin counts as the empty text and so closes the page after a success.
 */
export function DeviceFamilyPage({ route }: PageProps<{ origin?: string }>) {
  const origin = route.params?.origin ?? '';
  const holder = useListen(useHolder(GlobleProvider2));
  // The initializer runs on the first render alone, so a later change of the current box in the
  // holder does not move the user's choice. Without a relation it is 0.
  const [chosen, setChosen] = useState(() => holder.deviceQuery?.deviceRelation?.familyId ?? 0);
  // Loaded with an empty dependency list, for the box that is current when the page opens. The
  // member and box are read inside, at the time of the request.
  const circles = useLoad(async () => {
    const { memberId, box } = currentMember();
    const asked = await DataUtils2.getDeviceListFamilyData.outcome({
      customerId: memberId,
      deviceNumber: box?.serialNumber,
    });
    // An answer without data becomes an empty list rather than a failure.
    return readOutcome(asked, (model) => model.data ?? []);
  }, []);
  // Loading and failure look the same here, an empty card, and neither disables the buttons.
  const shown = circles.status === 'ready' ? circles.value : [];

  // Runs inside the submit function for both actions, so activation and creation cannot drift
  // apart in what follows a success.
  const done = (outcome: Outcome<BoxReply>) => {
    if (outcome.kind !== 'ok') return;
    // Not awaited: the page moves on at once and the holder catches up when the boxes arrive.
    void reloadCurrentBox(currentMember().memberId);
    // push leaves this page in the stack beneath the main page; closePage removes it by its own
    // route key.
    if (origin === FROM_BINDING) push('Velmora', { fromLogin: false });
    else closePage(route.key, route.params);
  };

  // One useSubmit serves both buttons, so a running activation also disables creation and the
  // other way round.
  const { busy, submit } = useSubmit(async (create: boolean) => {
    const { memberId, box } = currentMember();
    const asked = { customerId: memberId, deviceNumber: box?.serialNumber };
    // Creation sends the member and the box alone; only activation adds familyId, taken from the
    // choice at that render.
    done(
      create
        ? await DataUtils2.postDeviceCreateFamilyData.outcome(asked)
        : await DataUtils2.postDeviceSetFamilyData.outcome({ ...asked, familyId: chosen }),
    );
  });

  return (
    <Page
      name="DeviceFamilyPage"
      title="激活或创建家庭圈"
      background={Palette.homeBackground}
      footer={
        <View style={styles.footer}>
          {buildButton('激活家庭圈', () => submit(false), { disabled: busy, testID: 'family-activate' })}
          <Pressable
            onPress={() => submit(true)}
            disabled={busy}
            accessibilityRole="button"
            style={styles.create}
            testID="family-create"
          >
            <Text style={TextFontConstant.text2Color5}>创建新家庭圈</Text>
          </Pressable>
        </View>
      }
    >
      <View style={styles.card}>
        <ScrollView bounces testID="family-list">
          {shown.map((c, i) => (
            <CircleRow key={`${c.id ?? ''}-${i}`} circle={c} chosen={c.id === chosen} onChoose={setChosen} />
          ))}
        </ScrollView>
      </View>
    </Page>
  );
}

/**
 * The card takes the height left above the footer and the list scrolls inside it; overflow hidden
 * cuts the rows to the rounded corners. The mark is a circle because its radius of 14 is half of
 * 28, with a picture of 20 centred in it.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: Space.m,
    borderRadius: 8,
    backgroundColor: Palette.pageBackground,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.l,
    paddingVertical: Space.m,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.hairline,
  },
  picture: { width: 38, height: 38 },
  texts: { flex: 1, marginHorizontal: Space.m },
  mark: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: Palette.fieldFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markPicture: { width: 20, height: 20 },
  footer: { padding: Space.l, alignItems: 'center' },
  create: { paddingTop: Space.l, paddingBottom: Space.xs },
});
