/*
 * Drives PushServe through platformControl: the handlers it registers are called by hand, then the
 * recorded alias, notifications and calls are read.
 */
import { platformControl } from '@/platform/platform_control';

import { PushServe } from './pushserver';

const push = platformControl.push;
const shade = platformControl.notifications;

beforeEach(() => {
  shade.shown.clear();
  platformControl.clearCalls();
});

describe('PushServe', () => {
  it('sets the alias to the phone', async () => {
    await new PushServe().setalias('13800000001');
    // setalias resolves without waiting for the SDK's answer, so a timer turn lets pending
    // promises run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(push.alias).toBe('13800000001');
  });

  it('shows a pushed notification with its title and the last pushed message; opening it clears id 0', async () => {
    await new PushServe().PushServeInit();
    // The message has to come first, because the notification handler shows whichever message was
    // stored last. Empty extras still count as present.
    push.handlers!.onReceiveMessage({ message: '有人邀请通话' });
    push.handlers!.onReceiveNotification({ title: '家庭音箱', extras: {} });
    await new Promise((r) => setTimeout(r, 0));
    const n = shade.shown.get(0)!;
    expect([n.title, n.body, n.payload, n.options.channel.id]).toEqual([
      '家庭音箱',
      '有人邀请通话',
      '有人邀请通话',
      'developer-vqdefault',
    ]);

    push.handlers!.onOpenNotification({});
    expect(platformControl.calls('push').filter((c) => c.method === 'clearNotification')).toEqual([
      { api: 'push', method: 'clearNotification', args: [0] },
    ]);
  });
});
