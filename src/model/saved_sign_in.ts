/** Whether a saved box-service sign-in (member id, token) can be used without signing in again. */
export function hasUsableSignIn(memberId: number | undefined, token: string | undefined): boolean {
  const id = memberId ?? 0;
  const t = token ?? '0';
  return id !== 0 && t !== '0' && t !== '';
}
