import type { OverlayEntry } from '@/components/overlay_host';
import { PrefKeys } from '@/model/pref_keys';
import { openPreferences } from '@/platform/preferences';
import { ListFamilyModel } from '@/velmora/model/box_userinfo_model';

import { data, describeCall, record, reply, yesNo } from './box_call';

// The box-service calls that bind, switch and unbind boxes, set up family circles, manage their
// members and list, upload and delete album photos. "deviceNumber" is always a box's serial number.

const modifyRight = describeCall({ path: '/api/family-member/modify', method: 'POST', answer: yesNo });
const apply = describeCall({
  path: '/api/family-member/apply',
  method: 'POST',
  answer: yesNo,
  toast: 'message',
});
const deletePhotos = describeCall({
  path: '/api/album/delete',
  method: 'PUT',
  answer: yesNo,
  toast: 'message',
});

const idListText = (idList: string | readonly number[]) =>
  typeof idList === 'string' ? idList : idList.join(',');

export const FamilyCalls = {
  /** Binds a box: "customerId", "deviceNumber" (the "sn" of its binding code). */
  postDeviceRelationData: describeCall({ path: '/api/device/relation', method: 'POST', answer: reply }),
  /** Unbinds the box (its administrator): "customerId", "deviceNumber". */
  postDeviceRelieveData: describeCall({ path: '/api/device/relieve', method: 'POST', answer: reply }),
  /** Makes a box the member's current one: "customerId", "deviceNumber". */
  postDeviceSwitchData: describeCall({ path: '/api/device/switch', method: 'POST', answer: reply }),
  /** The circles open to a box: "customerId", "deviceNumber". */
  getDeviceListFamilyData: describeCall({
    path: '/api/device/list-family',
    method: 'GET',
    answer: record(ListFamilyModel.fromJson, () => new ListFamilyModel()),
  }),
  /** "customerId", "deviceNumber". */
  postDeviceCreateFamilyData: describeCall({
    path: '/api/device/create-family',
    method: 'POST',
    answer: reply,
    toast: 'message',
  }),
  /** Puts the box into an existing circle: "customerId", "deviceNumber", "familyId". */
  postDeviceSetFamilyData: describeCall({ path: '/api/device/set-family', method: 'POST', answer: reply }),
  /** Renames the circle: "id" (the circle), "familyName". */
  putDeviceModifyFamilyData: describeCall({
    path: '/api/device/modify-family',
    method: 'PUT',
    answer: reply,
    toast: { text: '名称修改成功' },
  }),
  /** Who is behind a number: "type" (0 an account, 1 a box), "number". */
  getFamilyInfoData: describeCall({ path: '/api/family/Info', method: 'GET', answer: reply }),
  /**
   * Invites into the circle of the box "familyNumber" (its number): "type" 1 a person's account,
   * 0 a box, and "number", the account or box number as typed.
   */
  inviteFamilyMember: describeCall({ path: '/api/family-member/invite', method: 'POST', answer: reply }),
  /** Removes a member: "memberId" (the family-member entry's id). A GET. */
  getFamilyDeleteData: describeCall({ path: '/api/family-member/delete', method: 'GET', answer: reply }),
  /** Leaves the circle (a member who is not its administrator): "customerId", "familyId". */
  getFamilyMDeleteData: describeCall({
    path: 'api/family-member/quit',
    method: 'POST',
    answer: reply,
    toast: 'message',
  }),
  /** A page of the box's photos ("data"): "deviceId", "familyId", "page", "number". */
  getCustomerpiclist: describeCall({ path: '/api/album/list', method: 'GET', answer: data }),
  /** "deviceId", "customerId", "familyId", "image" and "size" (joined by ","). */
  addpiclist: describeCall({ path: '/api/album/upload', method: 'POST', answer: yesNo, toast: 'message' }),

  /** Grants (1) or withdraws (0) a right, by its code, to a family-member entry. */
  setFamilyMemberRight: Object.assign(
    (memberId: number, type: number, status: number) => modifyRight({ memberId, type, status }),
    {
      outcome: (memberId: number, type: number, status: number) =>
        modifyRight.outcome({ memberId, type, status }),
    },
  ),

  /**
   * Applies to join the circle of a scanned invitation (its circle number). On code 200 it shows
   * the service's message and then closes the confirmation prompt it was asked from, by that
   * prompt's own handle; after a refusal or failure the prompt stays, so the member can cancel.
   */
  async addFamilyqrcodeMember(
    number: string,
    prompt?: Pick<OverlayEntry<unknown>, 'close'>,
  ): Promise<boolean> {
    const prefs = await openPreferences();
    const done = await apply({ number, newCustomerId: prefs.getInt(PrefKeys.boxMemberId) });
    if (done) prompt?.close();
    return done;
  },

  /**
   * Deletes photos by id; answers nothing. Its outcome tells the album whether the service
   * deleted them (code 200), so that a refused delete keeps them on the page.
   */
  delCustomerpiclist: Object.assign(
    async (idList: string | readonly number[]): Promise<void> => {
      await deletePhotos({ idList: idListText(idList) });
    },
    { outcome: (idList: string | readonly number[]) => deletePhotos.outcome({ idList: idListText(idList) }) },
  ),
};
