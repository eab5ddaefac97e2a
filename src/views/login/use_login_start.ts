import { useEffect, useState } from 'react';

import { useMounted } from '@/components/mount_guard';
import { PrefKeys } from '@/model/pref_keys';
import { isAndroid } from '@/platform/os';
import { openPreferences } from '@/platform/preferences';
import { pushForResult } from '@/routers/navigation';
import { ComFun } from '@/utils/comfun';
import { ComFun2 } from '@/velmora/utils/comfun2_helpers';

/**
 * The sign-in page's start: on Android the first-run agreement (the card two seconds after the
 * first start; anything but consent sends the app to the home screen), elsewhere none; and the
 * store-review switch, which calls `toPasswordMode` when this build is the one under review.
 * Answers the first-run flag: while it is set the agreement row stays hidden.
 */
export function useLoginStart(toPasswordMode: () => void): boolean {
  const [firstRun, setFirstRun] = useState(true);
  const mounted = useMounted();

  useEffect(() => {
    const homexieyipre = async () => {
      const prefs = await openPreferences();
      const first = prefs.getBool(PrefKeys.firstTime) ?? true;
      if (!mounted()) return;
      setFirstRun(first);
      if (!first) return;
      await prefs.setBool(PrefKeys.firstTime, false);
      setFirstRun(false);
      setTimeout(() => {
        if (!mounted()) return;
        void pushForResult<boolean>('AgreementPage', undefined, 'default').then((answer) => {
          if (answer !== true) void ComFun.exitApp();
        });
      }, 2000);
    };
    const checkiossh = async () => {
      if (isAndroid()) void homexieyipre();
      else setFirstRun(false);
      const allowed = await new ComFun2().checkiosVerApp();
      if (!allowed && mounted()) toPasswordMode();
    };
    void checkiossh();
    // the page's start runs once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return firstRun;
}
