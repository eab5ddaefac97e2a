// The forgotten-password form's checks, in the order the page applies them.

export const NO_CODE_SENT = '请获取短信验证码';

export interface FogetpwdFields {
  /** "1" once a code has been sent, or the code field's text of the last submission. */
  codeSent: string;
  phone: string;
  password: string;
}

/** The toast of the first failed check, or undefined when the reset may go ahead. */
export function fogetpwdProblem(f: FogetpwdFields): string | undefined {
  if (f.codeSent === '') return NO_CODE_SENT;
  if (f.phone.trim() === '' || f.password === '') return '请填写完整参数';
  return undefined;
}
