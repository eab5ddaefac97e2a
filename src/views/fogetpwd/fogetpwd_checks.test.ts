/*
 * Runs the form check over a table of field sets and compares the toast text, or undefined for a
 * pass.
 */
import { FogetpwdFields, fogetpwdProblem, NO_CODE_SENT } from './fogetpwd_checks';

/**
 * Passes the check as it stands, so a row that overrides one field fails because of that field.
 */
const filled: FogetpwdFields = { codeSent: '1', phone: '13800000001', password: 'newpass123' };

describe('fogetpwdProblem', () => {
  // Rows hold title, fields and expected toast. The second spells the text out, which pins the
  // constant's wording too.
  it.each<[string, FogetpwdFields, string | undefined]>([
    ['no code sent', { ...filled, codeSent: '' }, NO_CODE_SENT],
    ['no code sent comes before empty fields', { codeSent: '', phone: '', password: '' }, '请获取短信验证码'],
    ['empty phone', { ...filled, phone: '' }, '请填写完整参数'],
    ['a phone of blanks only', { ...filled, phone: '   ' }, '请填写完整参数'],
    ['empty password', { ...filled, password: '' }, '请填写完整参数'],
    ['a typed code instead of the sent mark', { ...filled, codeSent: '123456' }, undefined],
    // the password's length is the button's business, not this check's
    ['a short password', { ...filled, password: '1' }, undefined],
    ['all filled', filled, undefined],
  ])('%s', (_what, fields, expected) => {
    expect(fogetpwdProblem(fields)).toBe(expected);
  });
});
