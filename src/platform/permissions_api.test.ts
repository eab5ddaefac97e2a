/*
 * Checks requestWith with asks that refuse, throw and grant, plus one kind left without an ask.
 */
import { requestWith } from './permissions_api';

it('asks in order, goes on after a refusal or a failure, and answers kinds it cannot ask as unavailable', async () => {
  const asked: string[] = [];
  const permissions = requestWith({
    camera: async () => (asked.push('camera'), { granted: false }),
    microphone: async () => {
      asked.push('microphone');
      // Rejects inside request's try, so it is answered like a refusal and the loop still reaches
      // photos.
      throw new Error('no device');
    },
    photos: async () => (asked.push('photos'), { granted: true }),
  });
  await expect(permissions.request(['camera', 'microphone', 'sms', 'photos'])).resolves.toEqual({
    camera: 'denied',
    microphone: 'denied',
    sms: 'unavailable',
    photos: 'granted',
  });
  expect(asked).toEqual(['camera', 'microphone', 'photos']);
});
