import { emptyCart } from '@/model/cart';
import { NO_BOX } from '@/model/even_bus';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { isJsonObject, JsonObject, RecordReadError, tryFromJson } from '@/model/record_reader';
import { hasUsableSignIn } from '@/model/saved_sign_in';
import { installedVersion } from '@/platform/app_version';
import { isIOS } from '@/platform/os';
import { openPreferences, Preferences } from '@/platform/preferences';
import { pushForResult } from '@/routers/navigation';
import { DialogUtils } from '@/utils/dialog_utils';
import { errorText, log } from '@/utils/log';
import type { Outcome } from '@/utils/outcome';
import { ParamMap } from '@/utils/utils';
import { ListDeviceQueryModel } from '@/velmora/model/box_userinfo_model';
import {
  FamilyEntry,
  familyEntryOf,
  MEMBER_RIGHTS,
  MemberRight,
  memberIdOf,
  memberRightOf,
} from '@/velmora/model/family_entry';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { memberBoxes } from '@/velmora/model/member_boxes';
import { isBoxNumber, isMemberId, loginMessage, Topics } from '@/velmora/service/mqtt/mqtt_topics';
import { MqttConnectionState, MqttTool } from '@/velmora/service/mqtt/mqttutil';
import { PushServe } from '@/velmora/service/pushserver';

import { describeCall, reply as replyAnswer } from './box_call';
import { BoxService } from './box_client';
import { answerOf, BoxReply } from './box_reply';
import { AccountCalls } from './data_utils2_account';
import { FamilyCalls } from './data_utils2_family';
import { MessageCalls } from './data_utils2_messages';
import { MusicCalls } from './data_utils2_music';
import { DEVICE_QUERY_PATH } from './first_box_query';

// The box-service calls and the flows built on them. Each answers what its callers look at
// (a reply, true/false, the reply's "data" or a record); none ends with an error, because the
// client has already shown the user what went wrong.

/** A circle entry as it came, for the calls that pass it on whole (`familyEntryOf` reads it). */
export type FamilyMemberEntry = JsonObject;

export type { MemberRight };
export { MEMBER_RIGHTS };

/** What memberAuthority answers for the administrator of the current box. */
export const ADMIN_AUTHORITY = 9;

function isEntry(v: unknown): v is FamilyMemberEntry {
  return isJsonObject(v);
}

const FAMILY_MEMBER_LIST = '/api/family-member/list';

/** The circle's whole member list, for pages that tell a failure from an empty list. */
const familyMemberList = describeCall({
  path: FAMILY_MEMBER_LIST,
  method: 'GET',
  answer: {
    read: (r: BoxReply): FamilyEntry[] => {
      if (!Array.isArray(r.data))
        throw new RecordReadError('family member list', 'data', 'list', typeof r.data);
      return r.data.filter(isEntry).map(familyEntryOf);
    },
    answer: (o: Outcome<FamilyEntry[]>) => (o.kind === 'ok' ? o.value : undefined),
  },
});

const AREA_CODE = '+86';

/** Removed at sign-out, in this order. */
export const SESSION_KEYS = [
  PrefKeys.boxToken,
  PrefKeys.boxMemberId,
  PrefKeys.boxOpenid,
  PrefKeys.boxPhone,
  PrefKeys.pwd,
  PrefKeys.boxPwd,
] as const;

/**
 * The member's boxes, or what became of the query; a reply that does not fit is unreadable.
 * `reply`: the reply of a query sent before (the start's), read instead of sending one.
 */
async function deviceQuery(
  parameters: ParamMap,
  reply?: Promise<Outcome<BoxReply>>,
): Promise<Outcome<ListDeviceQueryModel>> {
  const sent = await (reply ?? BoxService.call(DEVICE_QUERY_PATH, parameters, 'GET', true));
  if (sent.kind !== 'ok') return sent;
  const model = tryFromJson(ListDeviceQueryModel.fromJson, sent.value);
  if (model) return { kind: 'ok', value: model };
  log('postDeviceQueryData', 'box list unreadable');
  return { kind: 'unreadable' };
}

function brokerConnected(mqtt: MqttTool): boolean {
  return mqtt.connectionState === MqttConnectionState.connected;
}

export class DataUtils2 {
  // the account, device, family, album, music and content calls, one description each
  static readonly putModifyPasswordData = AccountCalls.putModifyPasswordData;
  static readonly putCustomerVerificationData = AccountCalls.putCustomerVerificationData;
  static readonly putModifyPhoneData = AccountCalls.putModifyPhoneData;
  static readonly getCustomerModifyData = AccountCalls.getCustomerModifyData;
  static readonly getCustomerPrivacyData = AccountCalls.getCustomerPrivacyData;
  static readonly postCustomerPrivacyUpdateData = AccountCalls.postCustomerPrivacyUpdateData;
  static readonly postFeedbackAddData = AccountCalls.postFeedbackAddData;
  static readonly getpricelist = AccountCalls.getpricelist;
  static readonly payorder = AccountCalls.payorder;

  static readonly postDeviceRelationData = FamilyCalls.postDeviceRelationData;
  static readonly postDeviceRelieveData = FamilyCalls.postDeviceRelieveData;
  static readonly postDeviceSwitchData = FamilyCalls.postDeviceSwitchData;
  static readonly getDeviceListFamilyData = FamilyCalls.getDeviceListFamilyData;
  static readonly postDeviceCreateFamilyData = FamilyCalls.postDeviceCreateFamilyData;
  static readonly postDeviceSetFamilyData = FamilyCalls.postDeviceSetFamilyData;
  static readonly putDeviceModifyFamilyData = FamilyCalls.putDeviceModifyFamilyData;
  static readonly getFamilyInfoData = FamilyCalls.getFamilyInfoData;
  static readonly getFamilyDeleteData = FamilyCalls.getFamilyDeleteData;
  static readonly inviteFamilyMember = FamilyCalls.inviteFamilyMember;
  static readonly getFamilyMDeleteData = FamilyCalls.getFamilyMDeleteData;
  static readonly setFamilyMemberRight = FamilyCalls.setFamilyMemberRight;
  static readonly addFamilyqrcodeMember = FamilyCalls.addFamilyqrcodeMember;
  static readonly getCustomerpiclist = FamilyCalls.getCustomerpiclist;
  static readonly addpiclist = FamilyCalls.addpiclist;
  static readonly delCustomerpiclist = FamilyCalls.delCustomerpiclist;

  static readonly getFamilyMessages = MessageCalls.getFamilyMessages;
  static readonly dealFamilyMessage = MessageCalls.dealFamilyMessage;

  static readonly getMusicTypeListData = MusicCalls.getMusicTypeListData;
  static readonly getMusicQueryData = MusicCalls.getMusicQueryData;
  static readonly getMusicHotSongData = MusicCalls.getMusicHotSongData;
  static readonly getMusicRecommendData = MusicCalls.getMusicRecommendData;
  static readonly getLocalMusicQueryData = MusicCalls.getLocalMusicQueryData;
  static readonly getMusicQuickData = MusicCalls.getMusicQuickData;
  static readonly getEnshrineQueryData = MusicCalls.getEnshrineQueryData;
  static readonly getEnshrineSaveData = MusicCalls.getEnshrineSaveData;
  static readonly getEnshrineSave = MusicCalls.getEnshrineSave;
  static readonly getEnshrineDeleteData = MusicCalls.getEnshrineDeleteData;
  static readonly setPlayEnshrineDelete = MusicCalls.setPlayEnshrineDelete;
  static readonly getPersonalQueryData = MusicCalls.getPersonalQueryData;
  static readonly getPersonalListData = MusicCalls.getPersonalListData;
  static readonly postPersonalSaveData = MusicCalls.postPersonalSaveData;
  static readonly postPersonalDeleteData = MusicCalls.postPersonalDeleteData;
  static readonly getPlayrecordQueryData = MusicCalls.getPlayrecordQueryData;
  static readonly getInterestTagAllData = MusicCalls.getInterestTagAllData;
  static readonly getInterestTagListData = MusicCalls.getInterestTagListData;
  static readonly getInterestTagAddData = MusicCalls.getInterestTagAddData;
  static readonly getInterestTagDeleteData = MusicCalls.getInterestTagDeleteData;
  static readonly getAdvertiseListData = MusicCalls.getAdvertiseListData;

  /** Requested when the instance is made; the flows wait for it before reading or writing. */
  readonly prefs: Promise<Preferences> = openPreferences();

  /** Password sign-in; true once the session is complete. */
  async login(phone: string, password: string): Promise<boolean> {
    const prefs = await this.prefs;
    const reply = await BoxService.post(
      '/api/customer/login-password',
      { areaCode: AREA_CODE, phone, password },
      false,
    );
    // the typed number is kept whatever the answer
    await prefs.setString(PrefKeys.boxPhone, phone);
    if (!reply || reply.code !== 200) return false;
    const data = isEntry(reply.data) ? reply.data : {};
    return this.toInfo(data.id, data.token);
  }

  /** SMS-code sign-in ("type" 2 on iOS, 1 elsewhere); the caller completes it with toInfo. */
  async register(phone: string, verificationCode: string, type: number): Promise<BoxReply | null> {
    return answerOf(await this.registerOutcome(phone, verificationCode, type));
  }

  /** What became of the SMS-code sign-in, for the sign-in page. */
  async registerOutcome(phone: string, verificationCode: string, type: number): Promise<Outcome<BoxReply>> {
    await this.prefs;
    return BoxService.call(
      '/api/customer/login-code',
      { type, areaCode: AREA_CODE, phone, verificationCode },
      'POST',
      false,
    );
  }

  /**
   * Completes a sign-in: saves the session, loads the member, sets the push alias, connects the
   * broker, makes the last box of status 1 current, announces this phone and subscribes to the
   * member's topics, empties the cart. False when the member record is not available.
   */
  async toInfo(id: unknown, token: unknown): Promise<boolean> {
    const prefs = await this.prefs;
    const holder = lookup(GlobleProvider2);
    // a sign-in reply without a usable id or token cannot start a session (and a session under
    // id 0 could never be signed out)
    if (!isMemberId(id) || typeof token !== 'string' || token === '') {
      log('toInfo', 'sign-in reply without id or token');
      return false;
    }
    await prefs.setInt(PrefKeys.boxMemberId, id);
    await prefs.setString(PrefKeys.boxToken, token);

    const info = await DataUtils2.getCustomerInfoData({ customerId: prefs.getInt(PrefKeys.boxMemberId) });
    if (!info) return false;
    try {
      await holder.setlogin(info.data);
    } catch (e) {
      if (!(e instanceof RecordReadError)) throw e;
      log('toInfo', 'member record unreadable:', e.message);
      return false;
    }
    const phone = holder.userInfo.phone;
    if (phone !== undefined) await prefs.setString(PrefKeys.boxPhone, phone);
    else await prefs.remove(PrefKeys.boxPhone);

    let boxNumber: string = NO_BOX;
    if (phone !== undefined) void new PushServe().setalias(phone);

    const mqtt = MqttTool.getInstance();
    const memberId = prefs.getInt(PrefKeys.boxMemberId);
    if (!brokerConnected(mqtt)) {
      try {
        await mqtt.connect(String(memberId));
      } catch (e) {
        log('toInfo', 'broker connect failed:', errorText(e));
      }
    }

    const found = await DataUtils2.postDeviceQueryData.outcome({
      customerId: prefs.getInt(PrefKeys.boxMemberId),
    });
    const boxes = found.kind === 'ok' ? found.value : new ListDeviceQueryModel();
    memberBoxes.clear();
    if (found.kind === 'ok' && boxes.data && boxes.data.length > 0) {
      // a box number goes into topics and preference keys: one that would change what they
      // name ("+" subscribes to every box) leaves its box out
      const usable = boxes.data.filter((box) => {
        const n = box.deviceRelation?.number;
        if (n === undefined || isBoxNumber(n)) return true;
        log('toInfo', 'box skipped, its number cannot stand in a topic:', JSON.stringify(n));
        return false;
      });
      memberBoxes.set(usable.flatMap((box) => box.deviceRelation?.number ?? []));
      for (const box of usable) {
        if (box.status !== 1) continue;
        void holder.setDeviceQuery(box);
        boxNumber = box.deviceRelation?.number ?? NO_BOX;
      }
    }

    if (brokerConnected(mqtt)) {
      const m = prefs.getInt(PrefKeys.boxMemberId);
      await mqtt.publishMessage(Topics.appLogin(boxNumber, String(m)), loginMessage(mqtt.clientId));
      await mqtt.subscribeMessage(Topics.member(String(m)));
    }

    emptyCart();
    return true;
  }

  /**
   * The sign-in at start: completes the saved session, or opens the sign-in page and completes
   * when it has left the stack.
   */
  async freshlogin(): Promise<boolean | undefined> {
    const prefs = await this.prefs;
    const id = prefs.getInt(PrefKeys.boxMemberId);
    const token = prefs.getString(PrefKeys.boxToken);
    if (hasUsableSignIn(id, token)) return this.toInfo(id, token);
    await pushForResult('LoginPage');
    return undefined;
  }

  /** The box sign-out; ends with the forced re-login dialog. */
  static async logout(): Promise<void> {
    const prefs = await openPreferences();
    const memberId = prefs.getInt(PrefKeys.boxMemberId);
    if (memberId === 0) return;

    const shop = lookup(GlobleProvider);
    shop.currentAddress.address = ' ';
    shop.notifyListeners();

    // without a saved id the service is still told, with the text "null"
    await DataUtils2.getCustomerLogoutData({ customerId: String(memberId ?? null) });
    await DataUtils2.endSession(prefs);
    DialogUtils.close2Logout().catch((e: unknown) => log('logout', 're-login dialog failed:', errorText(e)));
  }

  /**
   * The sign-out after a password change: the logout request goes with the id and token read
   * before the saved session is removed, and without waiting for it; the broker connection is
   * closed before the re-login dialog, so the old member's connection does not outlive the session.
   */
  static async logoutAfterPasswordChange(): Promise<void> {
    const prefs = await openPreferences();
    void DataUtils2.sendLogoutAs(prefs.getInt(PrefKeys.boxMemberId), prefs.getString(PrefKeys.boxToken));
    try {
      await DataUtils2.endSession(prefs);
    } catch (e) {
      log('AmendPasswordPage', 'broker close failed:', errorText(e));
    }
    await DialogUtils.close2Logout();
  }

  /** What every sign-out ends the session with: the saved entries in order, the boxes, the broker. */
  private static async endSession(prefs: Preferences): Promise<void> {
    for (const key of SESSION_KEYS) await prefs.remove(key);
    memberBoxes.clear();
    const mqtt = MqttTool.getInstance();
    if (brokerConnected(mqtt)) await mqtt.close();
  }

  /** Asks the service to send an SMS code; true once its message has been shown, false otherwise. */
  async captcha(phone: string): Promise<boolean> {
    const reply = await BoxService.post('/api/captcha', { phone }, false);
    if (!reply || reply.code !== 200) return false;
    await DialogUtils.showToastDialog(typeof reply.message === 'string' ? reply.message : null);
    return true;
  }

  /** The published version ({versionNumber, url, upgrade}); {} when it is not available. */
  async checkversion(): Promise<Record<string, unknown>> {
    const version = await installedVersion();
    const reply = await BoxService.get(
      '/api/version-upgrade/versioninfo',
      { type: isIOS() ? 6 : 5, version_number: version },
      { withtoken: false },
    );
    return reply && reply.code === 200 && isEntry(reply.data) ? reply.data : {};
  }

  /** A new password for the account of a phone, proven by an SMS code; the client's answer unchanged. */
  static readonly putCustomerRetrievePassword = describeCall({
    path: '/api/customer/retrieve-password',
    method: 'PUT',
    answer: replyAnswer,
  });

  /** The customer-information reply on code 200; null after a failure or a refusal. */
  static async getCustomerInfoData(parameters: ParamMap): Promise<BoxReply | null> {
    const reply = await BoxService.get('/api/customer/info', parameters);
    return reply && reply.code === 200 ? reply : null;
  }

  /** The member's boxes; an empty model (no code, no list) when they are not available or unreadable. */
  static readonly postDeviceQueryData = Object.assign(
    async (parameters: ParamMap): Promise<ListDeviceQueryModel> => {
      const found = await deviceQuery(parameters);
      return found.kind === 'ok' ? found.value : new ListDeviceQueryModel();
    },
    { outcome: deviceQuery },
  );

  /**
   * The sign-out request of a member whose id and token were read beforehand, so that it goes out
   * whole while the saved session is being removed; the reply is not looked at.
   */
  static async sendLogoutAs(memberId: number | undefined, token: string | undefined): Promise<void> {
    await BoxService.call(
      '/api/customer/logout',
      { customerId: String(memberId ?? null) },
      'POST',
      true,
      token,
    );
  }

  /** Tells the service the member signs out; the reply is not looked at. */
  static async getCustomerLogoutData(parameters: ParamMap): Promise<void> {
    await BoxService.post('/api/customer/logout', parameters);
  }

  /**
   * 9 for the administrator of the current box; otherwise the member's 1 (granted) or 0 for the
   * right. Every case without an answer (no current box, no entry, no such key, the list not
   * available) is 0, so that a right is refused rather than granted by default.
   */
  static async memberAuthority(right: MemberRight | string): Promise<number> {
    const entry = await DataUtils2.getmemberinfo();
    const admin = await DataUtils2.checkisadmin();
    if (admin) return ADMIN_AUTHORITY;
    return memberRightOf(entry, right);
  }

  /** Whether the signed-in member administers the current box (false while there is none). */
  static async checkisadmin(): Promise<boolean> {
    const holder = lookup(GlobleProvider2);
    const prefs = await openPreferences();
    const admin = holder.deviceQuery?.deviceRelation?.customerId;
    const me = prefs.getInt(PrefKeys.boxMemberId);
    return admin !== undefined && me !== undefined && admin === me;
  }

  /**
   * The signed-in member's entry in the current box's family-member list: {} without a current
   * box or without a matching entry, undefined when the list is not available.
   */
  static async getmemberinfo(): Promise<FamilyMemberEntry | undefined> {
    const relation = lookup(GlobleProvider2).deviceQuery?.deviceRelation;
    if (!relation) return {};
    const prefs = await openPreferences();
    const me = prefs.getInt(PrefKeys.boxMemberId);
    // with no saved member id no entry can match (0 would ask for the whole list)
    return DataUtils2.getFamilyMbrListData({ number: relation.number }, me ? me : null);
  }

  /**
   * The current circle's member list ("/api/family-member/list"): with customerId 0 the whole
   * list, otherwise the last entry with that "customerId" ({} when none, or when customerId is
   * null); undefined when the call failed or was refused.
   */
  /** The whole member list of the circle with {"number": the box's number}, as an outcome. */
  static familyMbrList = familyMemberList;

  static async getFamilyMbrListData(
    parameters: ParamMap,
    customerId?: 0,
  ): Promise<FamilyMemberEntry[] | undefined>;
  static async getFamilyMbrListData(
    parameters: ParamMap,
    customerId: number | null,
  ): Promise<FamilyMemberEntry | undefined>;
  static async getFamilyMbrListData(
    parameters: ParamMap,
    customerId: number | null = 0,
  ): Promise<FamilyMemberEntry[] | FamilyMemberEntry | undefined> {
    const reply = await BoxService.get(FAMILY_MEMBER_LIST, parameters);
    if (!reply || reply.code !== 200) return undefined;
    const data = Array.isArray(reply.data) ? reply.data.filter(isEntry) : undefined;
    if (customerId === 0) return data;
    let found: FamilyMemberEntry = {};
    for (const entry of data ?? []) {
      if (customerId !== null && memberIdOf(entry) === customerId) found = entry;
    }
    return found;
  }
}
