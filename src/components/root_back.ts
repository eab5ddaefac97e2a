import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { doubleExit, useBrowserBackExit } from '@/utils/back_exit';

import { overlay } from './overlay_host';

/**
 * The back key on a root page (and the browser's back in the web build): it closes the top dialog
 * if one is open, otherwise asks whether to leave the app; the page itself is never popped.
 */
export function useRootBack(): void {
  useBrowserBackExit();
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (overlay.back()) return true;
        void doubleExit();
        return true;
      });
      return () => sub.remove();
    }, []),
  );
}
