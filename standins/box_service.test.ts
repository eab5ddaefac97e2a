import { platformControl } from '@/platform/platform_control';
import { openPreferences } from '@/platform/preferences';
import { startBoxStandIn } from '@/test-support/box_service';
import { DialogUtils } from '@/utils/dialog_utils';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { BoxServiceStandIn } from './box_service';

jest.mock('@/platform/app_version', () => ({ installedVersion: async () => '1.2.3' }));

// The account calls of the sign-in pages, through the app's client, against the stand-in.

let box: BoxServiceStandIn;
let toasts: string[];

beforeEach(async () => {
  box = await startBoxStandIn();
  toasts = [];
  // Toasts are collected in order instead of shown; empty messages are left out.
  jest.spyOn(DialogUtils, 'showToastDialog').mockImplementation(async (t) => {
    if (t) toasts.push(t);
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  platformControl.setOs(undefined);
  await box.close();
});

/**
 * Looks the member up anew and returns the live record, so changes made by a handler are visible
 * at once.
 */
const member = (id: number) => box.fixtures.members.find((m) => m.id === id)!;

describe('the SMS code', () => {
  it('answers true after the service’s message, false after a refusal, and fails without a reply', async () => {
    await expect(new DataUtils2().captcha('13800000001')).resolves.toBe(true);
    expect(toasts).toEqual(['验证码已发送']);
    expect(box.log[0].headers.token).toBe(box.defaultToken);
    expect(box.log[0].params).toMatchObject({ phone: '13800000001' });

    box.switches.set('/api/captcha', { refuse: { code: 500, message: '发送太频繁' } });
    await expect(new DataUtils2().captcha('13800000001')).resolves.toBe(false);
    expect(toasts).toEqual(['验证码已发送', '发送太频繁']);

    // Setting a switch replaces the earlier one for that path, so the refusal no longer applies.
    // The connection closes without a reply and no toast is expected.
    box.switches.set('/api/captcha', { drop: true });
    await expect(new DataUtils2().captcha('13800000001')).resolves.toBe(false);
  });
});

describe('the published version', () => {
  it.each([
    ['ios', '6'],
    ['android', '5'],
  ] as const)('on %s asks with type %s and the default token', async (os, type) => {
    platformControl.setOs(os);
    await expect(new DataUtils2().checkversion()).resolves.toMatchObject({ versionNumber: '1.0.0' });
    expect(box.log[0].params).toMatchObject({ type, version_number: '1.2.3' });
    expect(box.log[0].headers.token).toBe(box.defaultToken);
  });

  it('is an empty map after a refusal', async () => {
    box.switches.set('/api/version-upgrade/versioninfo', { refuse: { code: 500, message: 'x' } });
    await expect(new DataUtils2().checkversion()).resolves.toEqual({});
  });
});

describe('passwords', () => {
  it('a new member signs up by code, sets a first password and is no longer new', async () => {
    const first = await new DataUtils2().register('13800000004', '123456', 1);
    expect(first?.data).toMatchObject({ id: 1004, isNewUser: true });
    const prefs = await openPreferences();
    await prefs.setString('box_token', member(1004).token);
    const reply = await DataUtils2.putModifyPasswordData({ customerId: 1004, newPassword: 'first-pass1' });
    expect(reply?.code).toBe(200);
    expect(member(1004).password).toBe('first-pass1');
    const again = await new DataUtils2().register('13800000004', '123456', 1);
    // Setting the password cleared the new-member flag on the record, so the same code sign-in now
    // reports false.
    expect(again?.data).toMatchObject({ isNewUser: false });
  });

  it('retrieve-password takes a signed-out phone’s token and needs the SMS code', async () => {
    const prefs = await openPreferences();
    await prefs.remove('box_token');
    const wrong = await DataUtils2.putCustomerRetrievePassword({
      phone: '13800000001',
      password: 'changed-1',
      verificationCode: '000000',
    });
    expect(wrong).toEqual({});
    expect(toasts).toEqual(['验证码错误']);
    // The code is checked before the password is written, so a refusal leaves the old one in
    // place.
    expect(member(1001).password).toBe('demo1234');

    const right = await DataUtils2.putCustomerRetrievePassword({
      phone: '13800000001',
      password: 'changed-1',
      verificationCode: '123456',
    });
    expect(right?.code).toBe(200);
    expect(member(1001).password).toBe('changed-1');
  });
});

describe('a balance top-up', () => {
  it('tells the shop of the amount for the member’s phone; a plan is not the shop’s money', async () => {
    const heard: [string, number][] = [];
    await box.close();
    box = await startBoxStandIn({ onTopUp: (phone, amount) => heard.push([phone, amount]) });
    // The payment call needs a signed-in member, whose record supplies the phone number passed to
    // the callback.
    expect(await new DataUtils2().login('13800000001', 'demo1234')).toBe(true);
    const pay = (audioMemberId: number, money?: string) =>
      DataUtils2.payorder.outcome({
        customerId: 1001,
        type: '1',
        audioMemberId,
        ...(money !== undefined ? { money } : {}),
      });
    expect((await pay(0, '100')).kind).toBe('ok');
    expect((await pay(3, '30')).kind).toBe('ok');
    expect((await pay(0)).kind).toBe('ok');
    // All three payments succeed but only the first is reported: plan 3 isn't a balance top-up,
    // and a missing amount becomes NaN, which fails the test for more than 0. The text "100"
    // arrives as the number 100.
    expect(heard).toEqual([['13800000001', 100]]);
  });
});
