// One key press of the payment-password keyboard, and what it does to the typed digits.

export class KeyeEvent {
  /** "0" to "9" for a digit, "del" for 删除, "commit" for 确定. */
  constructor(readonly key: string) {}

  isDelete(): boolean {
    return this.key === 'del';
  }
}

export const PASSWORD_LENGTH = 6;

/** The digits after a press, or 'commit' when 确定 finds all six typed. */
export function applyKey(digits: string, event: KeyeEvent): string | 'commit' {
  if (event.isDelete()) return digits.slice(0, -1);
  if (event.key === 'commit') return digits.length === PASSWORD_LENGTH ? 'commit' : digits;
  if (!/^[0-9]$/.test(event.key) || digits.length >= PASSWORD_LENGTH) return digits;
  return digits + event.key;
}
