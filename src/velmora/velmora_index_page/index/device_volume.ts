import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { openPreferences } from '@/platform/preferences';
import { log } from '@/utils/log';
import { currentMember } from '@/velmora/model/current_member';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { isBoxNumber, isMemberId, Topics, volumeMessage } from '@/velmora/service/mqtt/mqtt_topics';
import { MqttTool } from '@/velmora/service/mqtt/mqttutil';

// The box volume as the settings page sets it: the slider's steps, the whole number a release
// settles on, and the message that tells the box.

/** 0 to 100 in 20 steps. */
export const VOLUME_STEP = 5;

/** The whole number a released slider value stands for (0 for what is no number). */
export function releasedVolume(value: number): number {
  const n = Number.parseInt(value.toFixed(0), 10);
  return Number.isNaN(n) ? 0 : Math.min(100, Math.max(0, n));
}

/** What the slider shows while it is dragged: the value cut to a whole number. */
export function draggedVolume(value: number): number {
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The box volume of the state holder, which every view of it redraws from. */
export function setVolum(value: number): void {
  lookup(GlobleProvider2).volum = value;
}

/**
 * Publishes the volume to the current box's "/dev/status" topic under the saved member id. A box
 * number or member id that cannot stand in a topic publishes nothing ("+" would reach every box).
 * Whether the broker is connected is not asked: a lost message is lost.
 */
export async function sendmqtt(value: number): Promise<void> {
  const prefs = await openPreferences();
  const box = currentMember().boxNumber;
  const member = prefs.getInt(PrefKeys.boxMemberId);
  if (!isBoxNumber(box) || !isMemberId(member)) {
    log('DeviceSetPage', 'volume not sent: no usable box number or member id');
    return;
  }
  await MqttTool.getInstance().publishMessage(Topics.devStatus(box, member), volumeMessage(value));
}
