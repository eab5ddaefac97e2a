/*
 * Shows a member's profile and saves changes to it. The record comes from the box service, choices
 * not yet reloaded are laid over it, and the result fills the rows. A choice is saved together
 * with the other values shown, and a successful save loads the record again. Rows get a press
 * handler only when the member may be edited and a record is loaded, because a save from
 * placeholders would overwrite real data.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Page } from '@/components/page';
import { readyValue, useLoad } from '@/components/use_load';
import { Palette, Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { isJsonObject, JsonObject, RecordReadError } from '@/model/record_reader';
import { Picture } from '@/platform/picture';
import { openPreferences } from '@/platform/preferences';
import { pushForResult } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { log } from '@/utils/log';
import { ok, Outcome } from '@/utils/outcome';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { currentMember } from '@/velmora/model/current_member';
import { entryCustomerIdOf } from '@/velmora/model/family_entry';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { ArrowRow } from './arrow_row';
import { MyPictures } from './my_pictures';
import { pickAndStorePicture } from './picture_upload';
import { BirthdaySheet, SexSheet } from './profile_sheets';

// A member's profile: the signed-in member's own (every row can be changed) or, opened with a
// family-member entry, that member's, read-only unless the entry is the signed-in member's.

export interface Profile {
  /**
   * Empty means no picture; the page then shows the built-in one.
   */
  avatar: string;
  nickName: string;
  sex: number;
  /**
   * Undefined stands for a birthday that is not set and is shown as 未设置.
   */
  birthday: string | undefined;
}

/** What the page shows before the first reply. */
const AT_START: Profile = { avatar: '', nickName: '', sex: 0, birthday: '2020-01-01' };

/**
 * Only 0 and 1 have a text of their own; any other number, such as 2, reads 未设置.
 */
export const sexText = (sex: number) => (sex === 0 ? '女' : sex === 1 ? '男' : '未设置');

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The profile in a member record; a record without "sex" counts as 男. */
export function profileOf(data: Record<string, unknown>): Profile {
  // Each field is checked by type, so a missing or odd value falls back alone and does not spoil
  // the rest of the record.
  return {
    avatar: text(data.avatar),
    nickName: text(data.nickName),
    sex: typeof data.sex === 'number' ? data.sex : 1,
    birthday: typeof data.birthday === 'string' ? data.birthday : undefined,
  };
}

/** The signed-in member's record, stored in the holder too. */
async function ownProfile(): Promise<Outcome<Profile | undefined>> {
  const prefs = await openPreferences();
  const reply = await DataUtils2.getCustomerInfoData({ customerId: prefs.getInt(PrefKeys.boxMemberId) });
  // A missing reply or one without an object is still an ok outcome, but without a profile. The
  // page takes that as a failed load and offers the retry.
  if (!reply || !isJsonObject(reply.data)) return ok(undefined);
  try {
    // Awaited before the profile is returned, so the holder is up to date by the time the page
    // shows the new record.
    await lookup(GlobleProvider2).setlogin(reply.data);
  } catch (e) {
    // Only an unreadable record is turned into a missing profile; any other error is passed on.
    if (!(e instanceof RecordReadError)) throw e;
    log('SetMyInfoPage', 'member record unreadable:', e.message);
    return ok(undefined);
  }
  return ok(profileOf(reply.data));
}

/** Another member's record; the holder is not touched. */
async function memberProfile(customerId: number | undefined): Promise<Outcome<Profile | undefined>> {
  const reply = await DataUtils2.getCustomerInfoData({ customerId });
  return ok(reply && isJsonObject(reply.data) ? profileOf(reply.data) : undefined);
}

/** Saves sex, avatar and birthday; empty values are left out, so the name never goes with them. */
export async function saveProfile(p: Profile): Promise<boolean> {
  const prefs = await openPreferences();
  const saved = await DataUtils2.getCustomerModifyData.outcome({
    customerId: String(prefs.getInt(PrefKeys.boxMemberId) ?? null),
    nickName: '',
    sex: p.sex,
    avatar: p.avatar,
    birthday: p.birthday ?? '',
  });
  // Turns the outcome into a yes or no; the caller reloads only on yes.
  return saved.kind === 'ok';
}

export function SetMyInfoPage({ route }: PageProps<{ entry?: JsonObject }>) {
  const entry = route.params?.entry;
  const entryId = entry ? entryCustomerIdOf(entry) : undefined;
  const own = entry === undefined;
  // An entry whose customer id cannot be read stays read-only, as undefined must not count as a
  // match with the signed-in member.
  const editable = own || (entryId !== undefined && entryId === currentMember().memberId);
  // after a save the signed-in member is reloaded, also in member mode (the same person then)
  const [selfLoads, setSelfLoads] = useState(own);
  // Because selfLoads is a dependency, switching it starts a new load, this time with ownProfile,
  // which also updates the holder.
  const loaded = useLoad(() => (selfLoads ? ownProfile() : memberProfile(entryId)), [selfLoads]);
  const base = readyValue(loaded);
  // before the record is there the rows show placeholders: a save would write them over it
  const failed = loaded.status !== 'loading' && base === undefined;
  // a choice shows until the next load, saved or refused
  const [edit, setEdit] = useState<{ on: Profile | undefined; p: Partial<Profile> }>({
    on: undefined,
    p: {},
  });
  // Later spreads win: placeholders, then the record, then the choices. With a stored sex of 0 and
  // a choice of 1 the row shows 男. A loaded birthday of undefined also replaces the placeholder
  // date. Choices belong to the record object they were made on, so they drop out once a load
  // brings a new object.
  const shown: Profile = { ...AT_START, ...base, ...(edit.on === base ? edit.p : {}) };
  const [sheet, setSheet] = useState<'sex' | 'birthday' | undefined>();

  const reload = () => {
    // In member mode the first reload only flips the state, and the changed dependency does the
    // loading; later ones ask for the load directly.
    if (!selfLoads) setSelfLoads(true);
    else loaded.reload();
  };
  const change = async (p: Partial<Profile>) => {
    // An upload can finish long after the press, so the record is checked again here and not only
    // when the row is tapped.
    if (!base) return;
    // Earlier choices on the same record are kept: after a refused sex, choosing a birthday shows
    // and sends both.
    setEdit({ on: base, p: { ...(edit.on === base ? edit.p : {}), ...p } });
    // The values shown here are those of the render that made this function, so the new choice is
    // spread over them once more. If the save is refused there is no reload, and the choice stays
    // visible.
    if (await saveProfile({ ...shown, ...p })) reload();
  };
  const changeable = editable && base !== undefined;
  // Returns no handler at all for a row that cannot be changed, so a press on it does nothing.
  const tap = (run: () => void) => (changeable ? run : undefined);

  return (
    <Page name="SetMyInfoPage" title={own ? '个人信息设置' : '成员资料'} background={Palette.homeBackground}>
      {!own && <Text style={[TextFontConstant.text2Color2, styles.heading]}>基本信息</Text>}
      <View style={styles.card}>
        <ArrowRow
          title="头像"
          arrow={changeable}
          onPress={tap(() => {
            void pickAndStorePicture({
              finished: (url) => {
                // Without an address, as after a failed upload, nothing is saved.
                if (url) void change({ avatar: url });
              },
            });
          })}
          testID="profile-avatar"
          value={
            <Picture
              source={shown.avatar === '' ? MyPictures.user : shown.avatar}
              style={styles.avatar}
              testID="profile-avatar-picture"
            />
          }
        />
        <ArrowRow
          title="名称"
          arrow={changeable}
          testID="profile-name"
          onPress={tap(() => {
            // The name page saves the name itself, so this page only reloads when it closes,
            // whether or not a name was saved.
            void pushForResult('NameFieldPage', { name: shown.nickName }).then(reload);
          })}
          value={
            <Value
              text={shown.nickName === '' ? GlobalConfig.appName : shown.nickName}
              id="profile-name-value"
            />
          }
        />
        <ArrowRow
          title="性别"
          arrow={changeable}
          testID="profile-sex"
          onPress={tap(() => setSheet('sex'))}
          value={<Value text={sexText(shown.sex)} id="profile-sex-value" />}
        />
        <ArrowRow
          title="生日"
          arrow={changeable}
          last
          testID="profile-birthday"
          onPress={tap(() => setSheet('birthday'))}
          value={<Value text={shown.birthday ?? '未设置'} id="profile-birthday-value" />}
        />
      </View>
      {failed && (
        <Pressable
          style={styles.retry}
          onPress={loaded.reload}
          testID="profile-retry"
          accessibilityRole="button"
          accessibilityLabel="重试"
        >
          <MaterialIcons name="refresh" size={28} color={Palette.mutedText} />
        </Pressable>
      )}
      {sheet === 'sex' && (
        <SexSheet
          current={shown.sex}
          onCancel={() => setSheet(undefined)}
          onChoose={(sex) => {
            // The sheet closes before the save is sent, so it does not wait for the service.
            setSheet(undefined);
            void change({ sex });
          }}
        />
      )}
      {sheet === 'birthday' && (
        <BirthdaySheet
          current={shown.birthday}
          onCancel={() => setSheet(undefined)}
          onChoose={(birthday) => {
            setSheet(undefined);
            void change({ birthday });
          }}
        />
      )}
    </Page>
  );
}

/**
 * Passes the text on as the only child and the id as the test id, which lets tests read a row's
 * value directly.
 */
function Value({ text: t, id }: { text: string; id: string }) {
  return (
    <Text style={TextFontConstant.text2Color2} testID={id}>
      {t}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: Space.l, paddingVertical: Space.m },
  card: { backgroundColor: Palette.white, marginTop: Space.m },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  retry: { alignSelf: 'center', marginTop: Space.xl, padding: Space.m },
});
