/*
 * Checks the file name generator and the in-memory file store, which is emptied before each case.
 */
import { generatedName, tempFilesStandIn } from './temp_files_api';

beforeEach(() => tempFilesStandIn.clear());

it('makes a fresh plain name each time', () => {
  // The counter alone keeps names distinct within one millisecond; 'PNG' ends as ".png".
  const names = Array.from({ length: 50 }, () => generatedName('PNG'));
  expect(new Set(names).size).toBe(50);
  for (const n of names) expect(n).toMatch(/^\d+-\d+-[0-9a-f]{6}\.png$/);
});

// Each breaks the rule of one to eight ASCII letters or digits.
it.each(['', '../x', 'png/..', 'tar.gz', 'jpg\u0000', 'averylongext', ' png'])(
  'refuses %j as an extension',
  (extension) => {
    expect(() => generatedName(extension)).toThrow(RangeError);
  },
);

it('writes into the cache and reads back what it wrote; an unknown address is an error', async () => {
  const bytes = new Uint8Array([137, 80, 78, 71]);
  const uri = await tempFilesStandIn.write(bytes, 'png');
  expect(uri).toMatch(/^file:\/\/\/cache\/[^/]+\.png$/);
  // Changing the caller's array afterwards proves that the store kept a copy.
  bytes[0] = 0;
  await expect(tempFilesStandIn.read(uri)).resolves.toEqual(new Uint8Array([137, 80, 78, 71]));
  await expect(tempFilesStandIn.size(uri)).resolves.toBe(4);
  await expect(tempFilesStandIn.read('file:///cache/none.png')).rejects.toThrow();
});
