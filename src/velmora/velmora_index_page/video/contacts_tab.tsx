/*
 * Loads the family circle of the current box and flattens it into one list with two kinds of row.
 * getFamellyuserLIst asks the service, contactsOf splits and orders the entries, and ContactsTab
 * picks BoxRow or MemberRow by `kind` as LoadedList draws them. Pressing a box row sends the
 * contact itself out through onCall, so the page above has both its number and its raw relation;
 * member rows do not react to a press.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadedList } from '@/components/loaded_list';
import { useLoad } from '@/components/use_load';
import { Palette, Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import type { JsonObject } from '@/model/record_reader';
import { Outcome, readOutcome } from '@/utils/outcome';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { currentMember } from '@/velmora/model/current_member';
import { FamilyEntry, FamilyPerson, JoinedBox } from '@/velmora/model/family_entry';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { DEVICE_PICTURE, rowText } from './call_log_rows';

// The intercom page's first tab: the current box's circle, its boxes (call one from here) and
// then its members.

const USER_PICTURE = require('../../../../assets/images/velmora/user.png');

/** A row of the contacts: an entry with both a box and a member is drawn once as each. */
export type Contact =
  | { kind: 'box'; name: string; number: string; relation: JsonObject }
  | {
      /**
       * `kind` tells the variants apart: testing it narrows the type, and the Extract types
       * further down rely on it.
       */
      kind: 'member';
      /**
       * Can be absent; such a member gets no admin badge, and its list key depends on the index
       * alone.
       */
      customerId: number | string | undefined;
      name: string;
      /**
       * Absent or empty, it makes the row show the bundled user picture.
       */
      avatar: string | undefined;
      phone: string;
      /** The first member's row carries the heading. */
      heading: boolean;
    };

/**
 * The box's JSON is handed on unchanged as `relation`, since the intercom page forwards it to the
 * call page.
 */
function boxContact(box: JoinedBox): Contact {
  return { kind: 'box', name: box.name, number: box.number, relation: box.json };
}

/**
 * The id belongs to the entry and the other details to the person, so both are needed.
 */
function memberContact(entry: FamilyEntry, person: FamilyPerson, heading: boolean): Contact {
  // `??` replaces a missing nickname with the app name, but an empty nickname stays empty.
  return {
    kind: 'member',
    customerId: entry.customerId,
    name: person.nickName ?? GlobalConfig.appName,
    avatar: person.avatar,
    phone: person.phone,
    heading,
  };
}

/** The circle's entries as contacts: box entries first, then member entries, each in the service's order. */
export function contactsOf(entries: readonly FamilyEntry[]): Contact[] {
  // Returning a list of one or none filters and converts in a single pass, and keeps the order.
  const boxes = entries.flatMap((e) => (e.box ? [boxContact(e.box)] : []));
  // Each person stays paired with its entry, because memberContact still needs the entry's id.
  const members = entries.flatMap((e) => (e.person ? [{ entry: e, person: e.person }] : []));
  // `i` counts members, not entries. With A (box and person), B (person) and C (box), the result
  // is box A, box C, member A with the heading, member B. A circle without persons gets no heading
  // at all.
  return [...boxes, ...members.map(({ entry, person }, i) => memberContact(entry, person, i === 0))];
}

/** The current box's contacts. */
export async function getFamellyuserLIst(): Promise<Outcome<Contact[]>> {
  // The box number is read when the load runs; with no number the request still goes out, carrying
  // empty text.
  const entries = await DataUtils2.familyMbrList.outcome({ number: currentMember().boxNumber ?? '' });
  return readOutcome(entries, contactsOf);
}

/**
 * Derived from the union, so a field added to a variant reaches the row props without a second
 * edit.
 */
type BoxContact = Extract<Contact, { kind: 'box' }>;
type MemberContact = Extract<Contact, { kind: 'member' }>;

/**
 * The press handler is wrapped so that onCall receives the box and not the press event.
 */
function BoxRow({ box, onCall }: { box: BoxContact; onCall: (box: BoxContact) => void }) {
  return (
    <Pressable style={styles.boxCard} onPress={() => onCall(box)} testID={`contact-box-${box.number}`}>
      <Image source={DEVICE_PICTURE} style={styles.picture} />
      <View style={styles.body}>
        <Text style={TextFontConstant.text5Color1} numberOfLines={1} ellipsizeMode="tail">
          {box.name}
        </Text>
        <Text style={TextFontConstant.text1Color2}>{`澜果号：${box.number}`}</Text>
      </View>
      <View style={styles.callMark}>
        <MaterialIcons name="videocam" size={18} color={Palette.accent} />
      </View>
    </Pressable>
  );
}

function MemberRow({ member, admin }: { member: MemberContact; admin: boolean }) {
  // The heading is part of the first member's row, so it scrolls along and needs no row or key of
  // its own.
  return (
    <View>
      {member.heading ? <Text style={[TextFontConstant.text5Color1, styles.heading]}>联系人</Text> : null}
      <View style={styles.memberCard} testID={`contact-member-${rowText(member.customerId)}`}>
        <Image
          source={member.avatar ? { uri: member.avatar } : USER_PICTURE}
          style={[styles.picture, styles.avatar]}
          testID={member.avatar ? 'member-avatar' : 'member-avatar-default'}
        />
        <View style={styles.body}>
          <View style={styles.nameLine}>
            <Text style={[TextFontConstant.text5Color1, styles.shrink]} numberOfLines={1}>
              {member.name}
            </Text>
            {admin ? (
              <View style={styles.badge}>
                <Text style={TextFontConstant.text6Color5}>管理员</Text>
              </View>
            ) : null}
          </View>
          <Text style={TextFontConstant.text1Color2}>{`澜果账号:${member.phone}`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The prefix keeps boxes and members apart, and the index keeps keys unique when a number repeats
 * or an id is missing: two members without an id at 2 and 3 become `member--2` and `member--3`.
 */
function contactKey(contact: Contact, index: number): string {
  if (contact.kind === 'box') return `box-${contact.number}-${index}`;
  return `member-${rowText(contact.customerId)}-${index}`;
}

/** `onCall` opens the call with the box. */
export function ContactsTab({ onCall }: { onCall: (box: BoxContact) => void }) {
  // With nothing in the dependency list, a new render does not ask again; as the page keeps this
  // tab mounted, neither does switching tabs.
  const contacts = useLoad(getFamellyuserLIst, []);
  const { adminId } = currentMember();
  // The undefined test is needed: with no admin known, a member without an id would otherwise
  // compare equal and get the badge. The comparison is strict, so 5 and "5" are different ids.
  const renderContact = useCallback(
    (contact: Contact) =>
      contact.kind === 'box' ? (
        <BoxRow box={contact} onCall={onCall} />
      ) : (
        <MemberRow member={contact} admin={adminId !== undefined && contact.customerId === adminId} />
      ),
    [onCall, adminId],
  );
  return <LoadedList state={contacts} renderRow={renderContact} keyOf={contactKey} testID="contacts" />;
}

/**
 * The avatar's radius of 19 is half the picture's 38, which makes it round.
 */
const styles = StyleSheet.create({
  picture: { width: 38, height: 38, resizeMode: 'contain' },
  avatar: { borderRadius: 19 },
  body: { flex: 1, marginLeft: Space.m },
  boxCard: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: Space.m,
    padding: Space.m,
    borderRadius: Space.s,
    backgroundColor: Palette.white,
  },
  callMark: {
    paddingHorizontal: Space.s,
    paddingVertical: Space.xxs,
    borderWidth: 1,
    borderColor: Palette.accent,
    borderRadius: Space.xxs,
  },
  heading: { marginHorizontal: Space.m, marginTop: Space.s, marginBottom: Space.xxs },
  memberCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Space.m,
    marginVertical: Space.xxs,
    padding: Space.m,
    borderRadius: Space.s,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.hairline,
    backgroundColor: Palette.white,
  },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  badge: {
    marginLeft: Space.xxs,
    width: 30,
    height: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.adminBadge,
    borderRadius: 2,
  },
});
