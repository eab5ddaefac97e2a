/*
 * Reads replies into the store roles and looks at which members get set, what the records write
 * back and what reaches the log. A missing value becomes the text "null" in a text-form field,
 * while a plain text field stays unset. Reading has a side effect, as fromJson logs the object it
 * receives, so the last test captures those lines through a log sink.
 */
import { decodeShopJson } from '@/model/shop_json_decode';
import { setLogSink } from '@/utils/log';

import {
  MemberInfo,
  OneData,
  TuanInfo,
  TwoData,
  WholesalerUserStoreModel,
} from './wholesaler_user_store_model';

afterEach(() => setLogSink(undefined));

describe('WholesalerUserStoreModel', () => {
  it('reads {} with all six members absent and writes {}', () => {
    const m = WholesalerUserStoreModel.fromJson({});
    expect(m).toEqual(new WholesalerUserStoreModel());
    expect(m.toJson()).toEqual({});
  });

  it('reads the roles, their entries and the text-form fields', () => {
    const m = WholesalerUserStoreModel.fromJson(
      decodeShopJson(`{
        "dian_info": [{"stores_id": "10"}],
        "tuan_info": {"leader_id": "3", "subs_cout": 0},
        "senter_info": null,
        "one_info": {"sentor_id": "7", "data": {"stores_id": "10", "reward": 5, "ranges": 2.0}},
        "two_info": {"deliver_id": "9", "data": {"name": "王五"}},
        "member_info": {"member_id": 12, "ref_member_id": 0, "login_pwd": "h"}
      }`),
    );
    expect(m.dian_info!.map((s) => s.stores_id)).toEqual(['10']);
    expect(m.tuan_info).toMatchObject({ leader_id: '3', subs_cout: 0, data: undefined });
    expect(m.senter_info).toBeUndefined();
    const one = m.one_info!.data!;
    expect([one.reward, one.ranges, one.position]).toEqual(['5', '2.0', 'null']);
    expect(m.two_info!.data!.head_img).toBe('null');
    const member = m.member_info!;
    // Here ref_member_id is a text-form field, so 0 reads as "0", where UserInfo keeps the number.
    expect([member.member_id, member.ref_member_id, member.remarks, member.out_acct]).toEqual([
      '12',
      '0',
      'null',
      'null',
    ]);
    expect(Object.keys(m.toJson())).toEqual([
      'dian_info',
      'tuan_info',
      'one_info',
      'two_info',
      'member_info',
    ]);
  });

  it('writes a role without its entry and an entry with all its keys', () => {
    const role = TuanInfo.fromJson({ leader_id: '3', subs_cout: 4, data: { leader_id: '3' } });
    expect(role.data?.leader_id).toBe('3');
    // The entry under data is read but not written, so a role read back from this output has no
    // entry.
    expect(role.toJson()).toEqual({ leader_id: '3', subs_cout: 4 });
    expect(Object.keys(new OneData().toJson())).toHaveLength(20);
    expect(Object.keys(new TwoData().toJson())).toHaveLength(17);
    // 25 is the 28 keys of UserInfo less head_img_thumb, head_imgs_original and grade.
    expect(Object.keys(new MemberInfo().toJson())).toHaveLength(25);
    expect(TuanInfo.fromJson({ subs_cout: 1.5 }).subs_cout).toBeUndefined();
  });

  it('logs the received object with the password material masked', () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    WholesalerUserStoreModel.fromJson({
      member_info: { login_pwd: 'member-hash', pay_pwd: 'pay-hash', name: '会员' },
      two_info: { data: { login_pwd: 'deliverer-hash' } },
    });
    const text = lines.join('\n');
    expect(text).toContain('='.repeat(32));
    // The name must show up, or the check for masked values would also pass on an empty log.
    expect(text).toContain('会员');
    expect(text).not.toMatch(/member-hash|pay-hash|deliverer-hash/);
  });
});
