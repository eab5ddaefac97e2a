/*
 * Draws a voice or video call and passes the user's presses on to a CallSession, which holds all
 * the state of the call. The route's params go into the session when the page is created; mounting
 * starts it and unmounting closes it. The page redraws when the session reports a change, and the
 * windows and control bars below only read its fields and call its methods. In the other direction
 * the page gives the session two things: a way to close the screen and the pixel size of the box's
 * picture.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Image, LayoutChangeEvent, PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';

import { Page } from '@/components/page';
import { Palette, Space } from '@/constants/palette';
import { useListen } from '@/model/use_listen';
import { ZegoView } from '@/platform/zego_engine';
import { closePage } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { CallParams, CallSession } from '@/zego/call_session';

// The call screen: the waiting view until the call is answered, the connected view after.

const USER_PICTURE = require('../../assets/images/velmora/user.png');

export function ChatHomePage({ route }: PageProps<CallParams>) {
  // The initialiser runs once per mounted page, so redrawing never creates a second session and
  // with it a second call.
  const [session] = useState(() => {
    // the opener gets the promise of the call-log row, to list the call once it is written
    const s: CallSession = new CallSession(route.params ?? {}, {
      // `s` is used inside its own initialiser, which is why it has an explicit type. The callback
      // may run only after the constructor has returned, as `s` has no value before that.
      // route.key names this very page.
      closeScreen: () => closePage(route.key, route.params, s.logged),
    });
    return s;
  });
  useEffect(() => {
    session.start();
    // Covers every way the page can go away, including the back key, which never touches the
    // hang-up button. After a hang-up it runs as well, so close must cope with a call that has
    // already ended.
    return () => session.close();
  }, [session]);
  const s = useListen(session);

  // Layout sizes are in density-independent units and the session is given whole physical pixels.
  // On a screen with ratio 2.625 the small 90 by 160 picture is reported as 236 by 420, since
  // 236.25 is rounded down. A frame without any area is not reported.
  const onRemoteLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    const ratio = PixelRatio.get();
    if (width > 0 && height > 0)
      session.setRemoteFrame(Math.floor(width * ratio), Math.floor(height * ratio));
  };

  // View id 0 is valid and a negative one means there is no view yet, so a plain truth test would
  // be wrong here. The frame is drawn even when empty, so its size can be known before the picture
  // exists.
  const remote = (
    <View style={styles.fill} testID="call-remote-frame" onLayout={onRemoteLayout}>
      {s.playViewId >= 0 ? <ZegoView viewID={s.playViewId} /> : null}
    </View>
  );
  const own = (
    <View style={styles.fill} testID="call-own-frame">
      {s.previewViewId >= 0 ? <ZegoView viewID={s.previewViewId} /> : null}
    </View>
  );

  let background: React.ReactNode = null;
  // Video fills the background from the start, while the phone still rings. A voice call gets its
  // window only once answered; until then the background stays black.
  if (s.videoMode) background = <VideoWindow s={s} remote={remote} own={own} />;
  else if (s.answered) background = <AudioWindow remote={remote} />;

  return (
    <Page name="ChatHomePage" background={Palette.black} statusBar="light" safeBottom={false}>
      <View style={styles.fill} testID={s.answered ? 'call-connected' : 'call-waiting'}>
        {background}
        <View style={styles.info}>
          <Image source={USER_PICTURE} style={styles.avatar} />
          <View style={styles.infoText}>
            <Text style={styles.infoLine} numberOfLines={1} testID="call-peer">
              {s.peerLabel}
            </Text>
            <Text style={styles.infoLine} testID="call-status">
              {s.statusText}
            </Text>
          </View>
        </View>
        {s.answered ? <ConnectedControls s={s} /> : <WaitingControls s={s} />}
      </View>
    </Page>
  );
}

function RoundButton(props: {
  colour: string;
  onPress: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      testID={props.testID}
      style={[styles.round, { backgroundColor: props.colour }]}
      accessibilityRole="button"
    >
      {props.children}
    </Pressable>
  );
}

/**
 * Appears in both control bars under the same test id, which stays unique because only one bar is
 * mounted at a time.
 */
function HangUp({ s }: { s: CallSession }) {
  return (
    <RoundButton colour={Palette.hangUp} onPress={() => s._hangUp()} testID="call-hangup">
      <MaterialIcons name="call-end" size={30} color={Palette.white} />
    </RoundButton>
  );
}

/**
 * A caller can only give up, so the single button is centred. Someone being called gets hang-up on
 * the left and answer on the right.
 */
function WaitingControls({ s }: { s: CallSession }) {
  return (
    <View style={[styles.bar, s.caller ? styles.barCentre : styles.barEnds]}>
      <HangUp s={s} />
      {s.caller ? null : (
        <RoundButton colour={Palette.answerCall} onPress={() => s._call()} testID="call-answer">
          <MaterialIcons name="call" size={30} color={Palette.white} />
        </RoundButton>
      )}
    </View>
  );
}

/**
 * The microphone icon shows what the next press will do, not the present state: while the
 * microphone is live it is mic-off. isEnableSpeaker reads like a question but is the action that
 * switches the speaker's mute.
 */
function ConnectedControls({ s }: { s: CallSession }) {
  return (
    <View style={[styles.bar, styles.connectedBar]}>
      <RoundButton colour={Palette.callControl} onPress={() => s.isEnableSpeaker()} testID="call-speaker">
        <MaterialIcons name={s.speakerMuted ? 'volume-mute' : 'volume-off'} size={28} color={Palette.white} />
      </RoundButton>
      <HangUp s={s} />
      <RoundButton colour={Palette.callControl} onPress={() => s._muteMic()} testID="call-mic">
        <MaterialIcons name={s.micMuted ? 'mic' : 'mic-off'} size={28} color={Palette.white} />
      </RoundButton>
    </View>
  );
}

function CameraControl({ s, style }: { s: CallSession; style: object }) {
  // The button belongs to the member's own camera, so it disappears while the box's picture is the
  // large one.
  if (!s.videoMode || !s.ownPreviewLarge) return null;
  return (
    <Pressable
      style={[styles.camera, style]}
      onPress={() => s.onFrontCameraStateChanged()}
      testID="call-camera"
    >
      <Ionicons
        name={s.frontCamera ? 'camera-reverse' : 'camera-reverse-outline'}
        size={24}
        color={Palette.white}
      />
    </Pressable>
  );
}

/**
 * ownPreviewLarge decides which picture fills the window, and a tap on the small one asks the
 * session to swap them. Both frames are Views in the same positions, so React keeps them on a swap
 * and gives each ZegoView the other viewID; ZegoView therefore has to follow a changed id.
 */
function VideoWindow({ s, remote, own }: { s: CallSession; remote: React.ReactNode; own: React.ReactNode }) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <View style={styles.fill}>{s.ownPreviewLarge ? own : remote}</View>
      <Pressable style={styles.small} onPress={() => s.flipPreview()} testID="call-small-picture">
        {s.ownPreviewLarge ? remote : own}
      </Pressable>
      <CameraControl s={s} style={styles.cameraVideo} />
    </View>
  );
}

/**
 * Keeps the remote frame mounted in a voice call too, so its size is still reported and a play
 * view has somewhere to go.
 */
function AudioWindow({ remote }: { remote: React.ReactNode }) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <View style={[styles.small, styles.audioRemote]}>{remote}</View>
    </View>
  );
}

/**
 * In style arrays the later entry wins, so audioRemote must follow small: it sets left and clears
 * small's right with undefined. The info block is pinned at left and right, which gives the peer's
 * name a limited width to be cut off at.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Palette.black },
  info: {
    position: 'absolute',
    left: Space.m,
    top: Space.xxxl,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  avatar: { width: 48, height: 48 },
  infoText: { marginLeft: Space.l, flex: 1 },
  infoLine: { color: Palette.white, fontSize: 16 },
  bar: { position: 'absolute', bottom: Space.xxxl, alignSelf: 'center', width: 300, flexDirection: 'row' },
  barCentre: { justifyContent: 'center' },
  barEnds: { justifyContent: 'space-between' },
  connectedBar: { height: 200, justifyContent: 'space-between', alignItems: 'flex-end' },
  round: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  small: {
    position: 'absolute',
    top: 100,
    right: Space.xl,
    width: 90,
    height: 160,
    backgroundColor: Palette.smallPicture,
    overflow: 'hidden',
  },
  audioRemote: { left: 100, right: undefined },
  camera: {
    position: 'absolute',
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Palette.callControl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraVideo: { left: Space.xxl, top: 120 },
});
