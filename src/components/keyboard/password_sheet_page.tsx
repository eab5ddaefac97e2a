/*
 * Places MpsKeyboard in a panel at the bottom of a page and connects its `close` to the
 * navigation. The digits, or undefined after a cancel, go to `closePage` together with this page's
 * route key and parameters.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/palette';
import { closePage } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';

import { Page } from '../page';
import { MpsKeyboard } from './mps_keyboard';

// The payment-password keyboard as a sheet at the bottom, over the dimmed page that asked for it.

export function PasswordSheetPage({ route }: PageProps) {
  // Memoised because MpsKeyboard's back-key subscription depends on it through `leave` and
  // `cancel`.
  const close = useCallback(
    (digits?: string) => closePage(route.key, route.params, digits),
    [route.key, route.params],
  );
  return (
    <Page
      name="PasswordSheetPage"
      background={Palette.sheetBarrier}
      bodyStyle={styles.fill}
      safeBottom={false}
    >
      <View style={styles.bottom}>
        <View style={styles.panel}>
          <MpsKeyboard close={close} />
        </View>
      </View>
    </Page>
  );
}

/**
 * The digit sheet covers the lower 250 of the panel's 400, leaving 150 for the title and the
 * field.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  panel: { width: '100%', height: 400, backgroundColor: Palette.pageBackground },
});
