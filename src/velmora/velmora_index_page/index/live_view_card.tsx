/*
 * Draws one card from the snapshot of the LiveView object it is given and sends taps back to that
 * object. The card keeps no state of its own: the speaker, close and start buttons call methods on
 * the object, and what is drawn changes once the object publishes another snapshot. The settings
 * and full-screen buttons leave the object alone and push a page instead.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, Space } from '@/constants/palette';
import { ZegoView } from '@/platform/zego_engine';
import { push } from '@/routers/navigation';

import { HomePictures } from './home_pictures';
import { LiveView } from './live_view';

// The live-view card: the stream's view or the placeholder picture, the speaker, settings and
// close controls, the status text or the start picture, and the full-screen button.

export function LiveViewCard({ live }: { live: LiveView }) {
  // React calls subscribe and snapshot as plain functions, so both must work without being called
  // on live. snapshot must return the same reference until something changes, because a fresh
  // object on each call would make React render again without end.
  const card = useSyncExternalStore(live.subscribe, live.snapshot, live.snapshot);
  // viewId and videoShown are tested separately, so the start picture can lie over a live view,
  // and with videoShown set an empty watchText leaves the middle blank. The middle layer covers
  // the whole card and comes after the controls; without box-none it would swallow their taps.
  return (
    <View style={styles.card} testID="live-view">
      {card.viewId === undefined ? (
        <Image
          source={HomePictures.videoPlaceholder}
          style={styles.fill}
          resizeMode="cover"
          testID="live-placeholder"
        />
      ) : (
        <View style={styles.fill}>
          <ZegoView viewID={card.viewId} />
        </View>
      )}
      <View style={styles.controls}>
        <Pressable
          onPress={() => live.toggleSpeaker()}
          testID="live-speaker"
          accessibilityRole="button"
          hitSlop={6}
        >
          <MaterialIcons
            name={card.speakerMuted ? 'volume-off' : 'volume-up'}
            size={22}
            color={Palette.white}
          />
        </Pressable>
        <Pressable
          onPress={() => push('RemoteSetPage')}
          testID="live-settings"
          accessibilityRole="button"
          hitSlop={6}
        >
          <Image source={HomePictures.setting} style={styles.control} />
        </Pressable>
        <Pressable onPress={() => live.close()} testID="live-close" accessibilityRole="button" hitSlop={6}>
          <Image source={HomePictures.close} style={styles.control} />
        </Pressable>
      </View>
      <View style={styles.middle} pointerEvents="box-none">
        {card.videoShown ? (
          card.watchText !== '' ? (
            <Text style={styles.status} testID="live-status">
              {card.watchText}
            </Text>
          ) : null
        ) : (
          <Pressable onPress={() => void live.tapStart()} testID="live-start" accessibilityRole="button">
            <Image source={HomePictures.play} style={styles.play} />
          </Pressable>
        )}
      </View>
      {card.videoShown ? (
        <Pressable
          style={styles.full}
          onPress={() => push('PlayStreamPage', { streamID: live.watchStreamId })}
          testID="live-full-screen"
          accessibilityRole="button"
          hitSlop={6}
        >
          <Image source={HomePictures.fullScreen} style={styles.control} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Every child of the card is positioned absolutely and adds nothing to its size, so without the
 * fixed height the card would collapse.
 */
const styles = StyleSheet.create({
  card: {
    height: 170,
    borderRadius: 8,
    overflow: 'hidden',
    marginTop: Space.m,
    backgroundColor: Palette.black,
  },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  controls: {
    position: 'absolute',
    top: Space.s,
    right: Space.s,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.m,
  },
  control: { width: 22, height: 22 },
  middle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  status: { color: Palette.white, fontSize: 14 },
  play: { width: 50, height: 50 },
  full: { position: 'absolute', right: Space.s, bottom: Space.s },
});
