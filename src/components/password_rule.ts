/** The note under the new-password field of the password pages. */
export const PASSWORD_NOTE =
  '注：密码长度为8-16位，至少含英文、数字或特殊符号中2种; 此密码同样为您所绑定设备的管理员密码。';

/** A new password may be confirmed with 8 to 16 characters. */
export function newPasswordLengthOk(text: string): boolean {
  return text.length >= 8 && text.length <= 16;
}

/** The refusal of a new password outside that length. */
export const PASSWORD_LENGTH_TOAST = '请输入8-16位密码！';
