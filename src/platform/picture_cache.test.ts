/*
 * Checks the picture cache that test builds get: one recorded download per address, the same file
 * when asked again, and a rejection for an address listed as unreachable.
 */
import { pictureCache, pictureCacheStandIn } from './picture_cache';
import { clearRecordedCalls, recordedCalls } from './recorder';

beforeEach(() => {
  pictureCacheStandIn.reset();
  clearRecordedCalls();
});

it('downloads a picture once and hands out the same file after, and fails on an unreachable one', async () => {
  const url = 'https://media.invalid/album/3.jpg';
  const first = await pictureCache().localFile(url);
  await expect(pictureCache().localFile(url)).resolves.toBe(first);
  expect(first).toMatch(/^file:\/\/\/cache\//);
  pictureCacheStandIn.unreachable.add('https://media.invalid/album/gone.jpg');
  await expect(pictureCache().localFile('https://media.invalid/album/gone.jpg')).rejects.toThrow();
  // The repeated request adds no entry, since a known address is answered before recording; the
  // failing one is recorded before it throws.
  expect(recordedCalls('pictureCache').map((c) => c.args[0])).toEqual([
    url,
    'https://media.invalid/album/gone.jpg',
  ]);
});
