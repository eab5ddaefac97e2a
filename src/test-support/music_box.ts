import { setting } from '@/build_settings';
import { nodeTcpStreamOpener } from '@/platform/mqtt_socket_node';

import { defaultContent } from '../../standins/box_fixtures';
import { ScriptedBox, ScriptedBoxOptions, startScriptedBox } from '../../standins/scripted_box';
import { boxCatalogue } from '../../standins/scripted_player';

// The demo box 880001 with its player, for the music pages' tests: it plays the box stand-in's
// songs and answers the phone's music commands with its reports.

export const MUSIC_BOX = '880001';

export function startMusicBox(port: number, o: Partial<ScriptedBoxOptions> = {}): Promise<ScriptedBox> {
  return startScriptedBox({
    port,
    boxNumber: MUSIC_BOX,
    memberId: 1001,
    username: setting('MQTT_USER'),
    password: setting('MQTT_PASSWORD'),
    stream: () => nodeTcpStreamOpener({ host: '127.0.0.1', port, tls: false }),
    player: { songs: boxCatalogue(defaultContent().songs) },
    ...o,
  });
}

/** The messages the box received on one of its "/dev/..." topics, parsed. */
export function receivedOn(box: ScriptedBox, tail: 'music' | 'status', memberId = 1001) {
  return box.received
    .filter((m) => m.topic === `vqspeaker/device/${box.boxNumber}/user/${memberId}/dev/${tail}`)
    .map((m) => JSON.parse(m.payload) as Record<string, unknown>);
}
