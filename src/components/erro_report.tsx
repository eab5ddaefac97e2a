import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/palette';
import { log } from '@/utils/log';

import { overlay, OverlayEntry } from './overlay_host';
import { MessageBox, NearBottom, useInsets } from './toast_dialog';

// The transient error banner of the box-service client: like a toast, but it lightens the page
// instead of dimming it, and its caller takes it away.

export interface ErroReportHandle {
  readonly id: number;
}

/** How long the box-service client keeps the banner up. */
export const ERRO_REPORT_MS = 1800;

// The barrier is fully transparent but still takes every tap; Android back takes the banner away.
const BANNER = {
  modal: true,
  dismissible: true,
  barrierDismissible: false,
  barrierColor: Palette.transparent,
};

const shown = new Map<number, OverlayEntry<void>>();

export function ErroReportDialog({ text }: { text: string }) {
  const insets = useInsets();
  return (
    <View style={[styles.layer, { paddingTop: insets.top }]} pointerEvents="box-none">
      <NearBottom>
        <MessageBox text={text} />
      </NearBottom>
    </View>
  );
}

export class ErroReport {
  /** Shows a banner above everything; `hide` with the answer removes exactly this one. */
  static show(text: string): ErroReportHandle {
    const entry = overlay.show<void>(() => <ErroReportDialog text={text} />, BANNER);
    shown.set(entry.id, entry);
    void entry.closed.then(() => shown.delete(entry.id));
    return { id: entry.id };
  }

  static hide(handle: ErroReportHandle): void {
    shown.get(handle.id)?.close();
  }

  /** The client's order: log the message, show it, wait, take it away; resolves after that. */
  static async showFor(text: string, durationMs = ERRO_REPORT_MS): Promise<void> {
    log('ErroReport', text);
    const handle = ErroReport.show(text);
    await new Promise<void>((resolve) => setTimeout(resolve, durationMs));
    ErroReport.hide(handle);
  }
}

const styles = StyleSheet.create({
  // 0xFEFEFE at alpha 51: the page below shows through, slightly lightened
  layer: { flex: 1, backgroundColor: Palette.bannerLayer },
});
