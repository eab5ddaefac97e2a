import * as ExpoClipboard from 'expo-clipboard';

import { clipboardStandIn, expoClipboard } from './clipboard';

// Jest hoists this call above the imports, so expoClipboard gets the mocked functions.
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(), setStringAsync: jest.fn() }));
const read = ExpoClipboard.getStringAsync as jest.Mock;

beforeEach(() => clipboardStandIn.reset());

it.each([
  ['the copied text', () => read.mockResolvedValueOnce('sn=VQ1'), 'sn=VQ1'],
  ['nothing copied', () => read.mockResolvedValueOnce(''), ''],
  // a browser without the permission throws NotAllowedError
  ['a refusal to read', () => read.mockRejectedValueOnce(new Error('NotAllowedError')), ''],
])('the library: %s reads as %j', async (_name, arrange, text) => {
  arrange();
  await expect(expoClipboard.getText()).resolves.toBe(text);
});

it('the stand-in keeps what was put and reads nothing while refused', async () => {
  await clipboardStandIn.setText('family=880004,演示的家');
  await expect(clipboardStandIn.getText()).resolves.toBe('family=880004,演示的家');
  // Refusing hides the stored text without clearing it; the reset before each test lifts the
  // refusal.
  clipboardStandIn.refuseRead = true;
  await expect(clipboardStandIn.getText()).resolves.toBe('');
});
