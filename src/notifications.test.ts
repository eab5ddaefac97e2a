/*
 * Checks which channel and sound a message selects, and that a second notification displaces the
 * first, by reading back what platformControl.notifications holds.
 */
import { platformControl } from '@/platform/platform_control';

import { showNotification } from './notifications';

const shade = platformControl.notifications;

// The tests share one shade, so a leftover entry under id 0 could otherwise pass for the current
// one.
beforeEach(() => shade.shown.clear());

describe('showNotification', () => {
  it.each([
    [
      'a call invitation rings on the call channel',
      '音箱邀请通话',
      'developer-vqdefault',
      true,
      'video_chat_receiver.wav',
    ],
    [
      'anything else goes silent on the default channel',
      '相册有新照片',
      'developer-default1',
      false,
      undefined,
    ],
  ])('%s', async (_case, message, channel, sound, iosSound) => {
    await showNotification('标题', message);
    const n = shade.shown.get(0)!;
    expect([n.options.channel.id, n.options.channel.playSound, n.options.iosSound]).toEqual([
      channel,
      sound,
      iosSound,
    ]);
    // The channel must also be registered with the shade, beyond being named in the options.
    expect(shade.channels.get(channel)?.id).toBe(channel);
  });

  it('shows every notification under id 0, so the last replaces the one before; the payload is the message', async () => {
    await showNotification('first', 'one');
    await showNotification('second', 'two');
    expect(Array.from(shade.shown.values()).map((n) => [n.id, n.title, n.body, n.payload])).toEqual([
      [0, 'second', 'two', 'two'],
    ]);
  });
});
