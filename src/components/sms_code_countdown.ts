import { useEffect, useRef, useState } from 'react';

import { ComFun } from '@/utils/comfun';
import { DialogUtils } from '@/utils/dialog_utils';

import { useSubmit } from './form';
import { useMounted } from './mount_guard';

// The SMS-code button of the sign-in and forgotten-password pages: asks for a code through
// `send` (true once the service has sent it) and counts down 60 s
// on the button; `sent` holds "1" once a code has gone out. A request runs once at a time: a second
// tap while the first is under way sends nothing.

const COUNTDOWN_S = 60;

export function useSmsCodeCountdown(
  tickText: (secondsLeft: number) => string,
  send: (phone: string) => Promise<boolean>,
  /** The toast for a number that is not a mainland mobile number. */
  badPhoneText = '请输入正确手机号',
  /** The length of the countdown, and the label right after a send (the first tick's by default). */
  { seconds = COUNTDOWN_S, sentText = tickText }: { seconds?: number; sentText?: (s: number) => string } = {},
) {
  const [countdown, setCountdownState] = useState(0);
  const [codeText, setCodeText] = useState('获取验证码');
  const countdownRef = useRef(0);
  const sent = useRef('');
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useMounted();

  const setCountdown = (n: number) => {
    countdownRef.current = n;
    setCountdownState(n);
  };
  const cancelTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };
  // a new countdown cancels a running one, so two quick requests never run two timers
  const startTimer = () => {
    cancelTimer();
    setCountdown(seconds);
    timer.current = setInterval(() => {
      if (countdownRef.current !== 0) {
        const n = countdownRef.current - 1;
        setCountdown(n);
        setCodeText(n === 0 ? '重新发送' : tickText(n));
      } else {
        cancelTimer();
      }
    }, 1000);
  };

  useEffect(() => cancelTimer, []);

  const { busy, submit: request } = useSubmit(async (phone: string): Promise<void> => {
    if (phone === '' || !ComFun.isChinaPhoneLegal(phone)) {
      void DialogUtils.showToastDialog(badPhoneText);
      return;
    }
    sent.current = '';
    let ok: boolean;
    try {
      ok = await send(phone);
    } catch {
      return; // no reply: the client has shown its error banner
    }
    if (!mounted()) return;
    if (ok) {
      sent.current = '1';
      setCodeText(sentText(seconds));
      startTimer();
    } else {
      setCountdown(0);
    }
  });

  return { ready: countdown === 0 && !busy, codeText, sentRef: sent, request };
}
