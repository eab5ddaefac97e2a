/*
 * Runs one effect per stream id: it makes a renderer, starts the stream on it, and releases it on
 * the way out. The renderer's id enters the state once it exists, so until then neither the
 * picture nor the close button is drawn. The button just pops the page; the effect's cleanup does
 * the rest, so both ways of leaving share one path.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Page } from '@/components/page';
import { Palette, Space } from '@/constants/palette';
import { eventBus, VedioCallEvent } from '@/model/even_bus';
import { zegoCanvas, zegoEngine, ZegoView } from '@/platform/zego_engine';
import { pop } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { errorText, log } from '@/utils/log';

// The box's live picture over the whole screen, on the engine and room of the home tab's live
// view. Leaving it, by the button or by going back, ends live viewing.

export interface PlayStreamParams {
  /**
   * When absent, the id becomes empty text and the effect runs all the same.
   */
  streamID?: string;
}

export function PlayStreamPage({ route }: PageProps<PlayStreamParams>) {
  const streamID = route.params?.streamID ?? '';
  const [viewID, setViewID] = useState<number | undefined>(undefined);

  useEffect(() => {
    // `gone` and `made` belong to one run of the effect and settle who releases the renderer:
    // whichever of creation and cleanup comes second.
    let gone = false;
    let made: number | undefined;
    const engine = zegoEngine();
    void engine
      .createTextureRenderer(300, 500)
      .then(async (id) => {
        made = id;
        // The page was left during creation, when cleanup still found `made` undefined, so the
        // release falls to this line and playback is not started.
        if (gone) return void engine.destroyTextureRenderer(id);
        // Set before playback starts, so if the start fails the close button is still there and
        // the failure is logged.
        setViewID(id);
        await engine.startPlayingStream(streamID, zegoCanvas(id));
      })
      .catch((e: unknown) => log('watch', 'playing failed:', errorText(e)));
    return () => {
      gone = true;
      // Compared with undefined rather than tested for truth, so an id of 0 would be released too.
      if (made !== undefined) void engine.destroyTextureRenderer(made);
      // Fired even if no picture ever appeared, and also when a new stream id makes the effect run
      // again.
      eventBus.fire(new VedioCallEvent());
    };
  }, [streamID]);

  return (
    <Page name="PlayStreamPage" background={Palette.transparent} statusBar="light" safeBottom={false}>
      {viewID === undefined ? null : (
        <View style={styles.veil}>
          <View style={styles.picture}>
            <ZegoView viewID={viewID} />
          </View>
          <View style={styles.buttonRow}>
            <Pressable
              style={styles.button}
              onPress={() => pop()}
              testID="watch-close"
              accessibilityRole="button"
            >
              <MaterialIcons name="arrow-back" size={26} color={Palette.white} />
            </Pressable>
          </View>
        </View>
      )}
    </Page>
  );
}

/**
 * `picture` has the same 300 by 500 as the renderer made in the effect; change them together.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: Palette.watchVeil, justifyContent: 'center', alignItems: 'center' },
  picture: { width: 300, height: 500 },
  buttonRow: {
    position: 'absolute',
    bottom: Space.xxxl,
    left: Space.m,
    right: Space.m,
    alignItems: 'center',
  },
  button: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Palette.watchButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
