import { ComFun } from '@/utils/comfun';

// The sign-in form's checks, in the order the page applies them.

/** 1 signs in by SMS code, 0 by password. */
export type Mode = 0 | 1;

export interface LoginFields {
  mode: Mode;
  /** "1" once a code has been sent. */
  codeSent: string;
  code: string;
  phone: string;
  password: string;
  agreed: boolean;
}

/** The toast of the first failed check, or undefined when the sign-in may go ahead. */
export function loginProblem(f: LoginFields): string | undefined {
  if (f.mode === 1) {
    // the phone's validity plays no part in this mode
    if (f.codeSent === '') return '请获取短信验证码';
    if (f.code === '') return '验证码必须填写';
  } else {
    const phoneValid = f.phone.length === 11 && ComFun.isMobilePhoneNumber(f.phone);
    if (!phoneValid) return '请输入11位手机号';
    if (f.password.length < 6 || f.password.length > 16) return '请输入6-16位密码！';
  }
  if (!f.agreed) return '必须同意用户隐私协议';
  return undefined;
}
