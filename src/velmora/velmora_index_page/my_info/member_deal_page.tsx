/*
 * Shows one family-circle message and sends the member's answer to it. The message arrives whole
 * in the route parameters, so nothing is loaded here; its type picks the wording and pictures, its
 * status picks between the two buttons and a plain result. An accepted answer closes the page with
 * the result true, which the message centre waits for before it reloads. An answer that comes too
 * late keeps the page open and swaps the buttons for a notice.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSubmit } from '@/components/form';
import { Page } from '@/components/page';
import { Palette, Space } from '@/constants/palette';
import type { JsonObject } from '@/model/record_reader';
import { Picture } from '@/platform/picture';
import { closePage } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { customerOf, familyName, newFamilyName, pageTitle } from './family_messages';
import { MyPictures } from './my_pictures';

// The member's decision on one family-circle message: agree or refuse while it is undecided.

/** The service's answer to a decision on a message decided already (elsewhere, or by another). */
const ALREADY_DECIDED = '消息已处理';

export function MemberDealPage({ route }: PageProps<{ message: JsonObject }>) {
  // Opened without a message, the page works on an empty object: the title is empty, and since
  // status is then not 0 no buttons appear and no decision can be sent.
  const m = route.params?.message ?? {};
  // Types 1 and 2 are tested for, and any other value gets the wording of a membership
  // application. The type also decides which circle stands where: for type 2 the top row names
  // newFamily and the lower line family, while type 1 shows the inviting user above and newFamily
  // below.
  const type = m.type;
  const customer = customerOf(m);
  // An empty avatar counts as none: the fallback picture below is chosen with ??, which would let
  // an empty string through as a source.
  const avatar = typeof customer.avatar === 'string' && customer.avatar !== '' ? customer.avatar : undefined;
  // Needed because the message in the route parameters is not updated: its status stays 0 after
  // the service reports an earlier decision, and without this flag the buttons would stay.
  const [decidedMeanwhile, setDecidedMeanwhile] = useState(false);
  // Status 1 agrees and 2 refuses, the same values the message's own status uses afterwards. Both
  // buttons share this one submit, so its busy flag disables the two together. Only the refusal
  // whose text equals ALREADY_DECIDED changes the page; after any other failure the buttons remain
  // for another try.
  const deal = useSubmit(async (status: 1 | 2) => {
    const outcome = await DataUtils2.dealFamilyMessage.outcome({
      messageId: typeof m.id === 'number' ? m.id : undefined,
      status,
    });
    // a refusal's message has been shown by the client
    if (outcome.kind === 'ok') closePage(route.key, route.params, true);
    else if (outcome.kind === 'refused' && outcome.message === ALREADY_DECIDED) setDecidedMeanwhile(true);
  });

  return (
    <Page
      name="MemberDealPage"
      title={pageTitle(m)}
      background={Palette.homeBackground}
      bodyStyle={styles.body}
    >
      <View style={styles.block}>
        <View style={styles.who}>
          {type === 2 ? (
            <Image source={MyPictures.device} style={styles.picture} />
          ) : (
            <View style={styles.avatarBox}>
              <Picture source={avatar ?? MyPictures.user} style={styles.picture} />
            </View>
          )}
          <Text style={[TextFontConstant.titleStyle, styles.name]} numberOfLines={1} testID="deal-name">
            {type === 2 ? newFamilyName(m) : String(customer.nickName ?? '')}
          </Text>
        </View>
        <Text style={[TextFontConstant.text2Color2, styles.ask]} testID="deal-ask">
          {type === 2 ? '申请成为此设备互联' : type === 1 ? '邀请您加入此家庭圈' : '申请成为此家庭圈成员'}
        </Text>
        <Image source={MyPictures.device} style={styles.device} />
        <Text style={[TextFontConstant.text3Color1, styles.circle]} testID="deal-circle">
          {type === 1 ? newFamilyName(m) : familyName(m)}
        </Text>
      </View>
      <Text style={[TextFontConstant.text1Color2, styles.consequence]}>
        {type === 2
          ? '同意后，此设备将与本设备互联，双方设备能够进行远程通话；'
          : type === 1
            ? '同意后，您将加入此家庭圈'
            : '同意后，此用户将成为此家庭圈的一员，对设备进行远程操控以及对其他成员进行通话；'}
      </Text>
      <View style={styles.grow} />
      {m.status === 0 && !decidedMeanwhile ? (
        <View style={styles.decide}>
          <Pressable
            style={[styles.button, styles.refuse]}
            onPress={() => deal.submit(2)}
            disabled={deal.busy}
            testID="deal-refuse"
          >
            <Text style={TextFontConstant.text5Color2}>拒绝</Text>
          </Pressable>
          <Pressable
            style={[styles.button, styles.agree]}
            onPress={() => deal.submit(1)}
            disabled={deal.busy}
            testID="deal-agree"
          >
            <Text style={TextFontConstant.text2Color3}>同意</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.decide}>
          <View style={[styles.done, m.status === 1 ? styles.agreed : styles.refuse]} testID="deal-done">
            <Text
              style={m.status === 1 ? TextFontConstant.text2Color3 : TextFontConstant.text5Color2}
              numberOfLines={1}
            >
              {decidedMeanwhile ? ALREADY_DECIDED : m.status === 1 ? '已同意' : '已拒绝'}
            </Text>
          </View>
        </View>
      )}
      <View style={styles.bottomGap} />
    </Page>
  );
}

/**
 * The block has a fixed height: padding 30, the top row 44, the device picture 75 and the margins
 * 20, 16 and 16 make 201 of its 254, which leaves 53 for the two lines of text. Larger pictures or
 * margins need a larger height too. The radii exceed half the height of their boxes, giving a
 * round avatar and fully rounded buttons.
 */
const styles = StyleSheet.create({
  body: { margin: 10 },
  block: { height: 254, padding: 15, backgroundColor: Palette.white },
  who: { flexDirection: 'row', alignItems: 'center' },
  avatarBox: { width: 44, height: 44, borderRadius: 40, overflow: 'hidden', backgroundColor: Palette.white },
  picture: { width: 44, height: 44 },
  name: { flex: 1, marginLeft: 10 },
  ask: { marginTop: 20, textAlign: 'center' },
  device: { width: 75, height: 75, marginTop: 16, alignSelf: 'center' },
  circle: { marginTop: 16, textAlign: 'center' },
  consequence: { margin: 5 },
  grow: { flex: 1 },
  decide: { flexDirection: 'row', justifyContent: 'center' },
  button: {
    flex: 1,
    height: 40.5,
    borderRadius: 22.5,
    marginHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refuse: { backgroundColor: Palette.white, borderWidth: 1, borderColor: Palette.mutedText },
  agree: { backgroundColor: Palette.accent, borderWidth: 1, borderColor: Palette.accent },
  // no flex: its basis of 0 would win over the width on the web
  done: {
    width: 200,
    height: 40.5,
    borderRadius: 22.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreed: { backgroundColor: Palette.accentNotReady },
  bottomGap: { height: Space.xl },
});
