/*
 * Checks which toast text loginProblem answers for a form, and which failure wins when several
 * fields are bad at once. The table rows copy one of two forms that pass every check, one per
 * sign-in mode, and override the fields under test, so an expected text traces back to that
 * override.
 */
import { LoginFields, loginProblem } from './login_checks';

/**
 * The empty password is deliberate: this form passes, so SMS mode cannot depend on it.
 */
const sms: LoginFields = {
  mode: 1,
  codeSent: '1',
  code: '123456',
  phone: '13800000001',
  password: '',
  agreed: true,
};
/**
 * Both code fields stay empty, and the 8-character password lies inside the accepted 6 to 16.
 */
const pwd: LoginFields = {
  mode: 0,
  codeSent: '',
  code: '',
  phone: '13800000001',
  password: 'demo1234',
  agreed: true,
};

describe('loginProblem', () => {
  // An expected undefined means the sign-in may go ahead. "abc13800000" has 11 characters, so it
  // gets past the length test and is refused by the number check alone.
  it.each<[string, LoginFields, string | undefined]>([
    ['SMS: no code requested', { ...sms, codeSent: '' }, '请获取短信验证码'],
    [
      'SMS: no code requested comes before an empty code',
      { ...sms, codeSent: '', code: '' },
      '请获取短信验证码',
    ],
    ['SMS: code requested, none typed', { ...sms, code: '' }, '验证码必须填写'],
    ['SMS: the phone plays no part', { ...sms, phone: '12345' }, undefined],
    ['SMS: not agreed', { ...sms, agreed: false }, '必须同意用户隐私协议'],
    ['SMS: all passed', sms, undefined],
    ['password: 10-digit phone', { ...pwd, phone: '1380000000' }, '请输入11位手机号'],
    [
      'password: 11 characters that are no mobile number',
      { ...pwd, phone: 'abc13800000' },
      '请输入11位手机号',
    ],
    ['password: 12-digit phone', { ...pwd, phone: '138000000012' }, '请输入11位手机号'],
    [
      'password: the phone comes before the password',
      { ...pwd, phone: '', password: '' },
      '请输入11位手机号',
    ],
    ['password: 5 characters', { ...pwd, password: '12345' }, '请输入6-16位密码！'],
    ['password: 6 characters', { ...pwd, password: '123456' }, undefined],
    ['password: 16 characters', { ...pwd, password: '1234567890123456' }, undefined],
    ['password: 17 characters', { ...pwd, password: '12345678901234567' }, '请输入6-16位密码！'],
    ['password: no code needed', { ...pwd, codeSent: '', code: '' }, undefined],
    ['password: not agreed comes last', { ...pwd, agreed: false }, '必须同意用户隐私协议'],
    [
      'password: a bad password before the agreement',
      { ...pwd, password: '1', agreed: false },
      '请输入6-16位密码！',
    ],
  ])('%s', (_what, fields, expected) => {
    expect(loginProblem(fields)).toBe(expected);
  });
});
