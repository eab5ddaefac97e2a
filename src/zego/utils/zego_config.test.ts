/*
 * Checks that the settings start from the build values, that loading replaces them with stored
 * values or defaults, and that a save followed at once by a load loses nothing. The settings
 * object is a singleton, so it and the store are reset before each test to keep one test's values
 * out of the next.
 */
import { openPreferences, resetPreferences } from '@/platform/preferences';

import { ZegoConfig } from './zego_config';

beforeEach(async () => {
  await resetPreferences();
  ZegoConfig.reset();
});

describe('ZegoConfig', () => {
  it('starts from the build values and reads defaults from an empty store', async () => {
    const c = ZegoConfig.instance;
    expect(c.appID).toBe(123456789);
    expect(c.appSign).toMatch(/^[0-9a-f]{64}$/);
    await c.init();
    expect(c).toMatchObject({ appID: 0, isTestEnv: true, scenario: 'general', enablePlatformView: false });
    expect(c.userID).toMatch(/^(android|ios|web)-\d{1,7}$/);
    expect(c.userName).toBe(`user-${c.userID}`);
    expect([c.roomID, c.streamID]).toEqual(['', '']);
    expect(c.appSign).toMatch(/^[0-9a-f]{64}$/);
  });

  it('reads back what it just saved, without storing the signature', async () => {
    const c = ZegoConfig.instance;
    Object.assign(c, { scenario: 'live', enablePlatformView: true, isTestEnv: false });
    Object.assign(c, { userID: '7', userName: '1001', roomID: 'room-1001', streamID: 'stream-7-call' });
    const before = { ...c };
    // Both calls start with no wait between them, so init() has to find what saveConfig() has just
    // written; otherwise 'live' would fall back to 'general'.
    const pair = Promise.all([c.saveConfig(), c.init()]);
    await pair;
    expect({ ...c }).toEqual(before);
    const prefs = await openPreferences();
    expect(prefs.getInt('scenario')).toBe(2);
    expect(prefs.getString('roomID')).toBe('room-1001');
    expect(prefs.getInt('appID')).toBe(123456789);
    expect(prefs.containsKey('appSign')).toBe(false);
  });
});
