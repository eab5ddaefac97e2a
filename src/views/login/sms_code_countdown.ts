import { useEffect, useRef, useState } from 'react';

import { ComFun } from '@/utils/comfun';
import { DialogUtils } from '@/utils/dialog_utils';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

// The SMS-code button of the sign-in and forgotten-password pages: asks the box service for a
// code and counts down 60 s on the button; `sent` holds "1" once a code has gone out.

const COUNTDOWN_S = 60;

export function useSmsCodeCountdown(tickText: (secondsLeft: number) => string) {
  const [countdown, setCountdownState] = useState(0);
  const [codeText, setCodeText] = useState('获取验证码');
  const countdownRef = useRef(0);
  const sent = useRef('');
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const alive = useRef(true);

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
    setCountdown(COUNTDOWN_S);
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

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      cancelTimer();
    };
  }, []);

  const request = async (phone: string): Promise<void> => {
    if (phone === '' || !ComFun.isChinaPhoneLegal(phone)) {
      void DialogUtils.showToastDialog('请输入正确手机号');
      return;
    }
    sent.current = '';
    let ok: boolean;
    try {
      ok = await new DataUtils2().captcha(phone);
    } catch {
      return; // no reply: the client has shown its error banner
    }
    if (!alive.current) return;
    if (ok) {
      sent.current = '1';
      setCodeText(tickText(COUNTDOWN_S));
      startTimer();
    } else {
      setCountdown(0);
    }
  };

  return { ready: countdown === 0, codeText, sentRef: sent, aliveRef: alive, request };
}
