/*
 * Exercises the shop-side holder against the preferences module: its signed-out start, sign-in,
 * copying of member entries and refusal of positions that do not exist. A subscribed mock counts
 * notifications, so the tests also fix how often listeners are told.
 */
import { openPreferences } from '@/platform/preferences';

import { GlobleProvider } from './globle_provider';

describe('the shop-side state holder', () => {
  it('starts signed out', () => {
    const g = new GlobleProvider();
    expect([g.isLogin, g.token, g.openid, g.memberId, g.agreement, g.policy]).toEqual([false, '', '', 0, false, false]);
  });

  it('signs in from the saved shop values and the member record', async () => {
    // The shop values must be saved before setlogin runs, because it takes them from the
    // preferences and just the member record from its argument.
    const prefs = await openPreferences();
    await prefs.setString('token', 'shop-token');
    await prefs.setInt('memberId', 55);
    await prefs.setString('openid', 'oid');
    const g = new GlobleProvider();
    const seen = jest.fn();
    g.subscribe(seen);
    await g.setlogin({ name: '张三', mobile: 13800000000, grade: 'VIP' });
    expect([g.isLogin, g.token, g.memberId, g.openid, g.agreement, g.policy]).toEqual([
      true,
      'shop-token',
      55,
      'oid',
      true,
      true,
    ]);
    expect(g.userInfo).toMatchObject({ name: '张三', mobile: '13800000000', grade: 'VIP' });
    // Several fields change, yet listeners hear of it once, after the last one is set.
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('copies all seven member entries as text, whatever scalar they hold, then notifies', async () => {
    const g = new GlobleProvider();
    g.userInfo.name = 'old name';
    g.userInfo.birthday = '1990-01-01';
    const seen = jest.fn();
    g.subscribe(seen);
    // "grade_name" lands in grade and "img" in head_img_thumb; "sex" is null, while "name" and
    // "birthday" are missing.
    await g.setUserInfo({ mobile: 13800000000, grade_name: 3, sex: null, img: '/a.png', head_img_id: 9, other: 'x' });
    expect(g.userInfo).toMatchObject({
      mobile: '13800000000',
      grade: '3',
      head_img_thumb: '/a.png',
      head_img_id: '9',
    });
    // entries the map lacks (or holds as null) clear their fields
    expect([g.userInfo.name, g.userInfo.birthday, g.userInfo.sex]).toEqual([undefined, undefined, undefined]);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('changes nothing for a position outside the address list', async () => {
    const g = new GlobleProvider();
    const seen = jest.fn();
    g.subscribe(seen);
    // No address list has been loaded, so even position 0 is outside it.
    await g.setCurrentAddress(0);
    await g.setCurrentStores();
    expect(seen).not.toHaveBeenCalled();
  });
});
