import { imageCompressorStandIn, targetSize } from './image_compressor';
import { clearRecordedCalls, recordedCalls } from './recorder';

beforeEach(() => {
  imageCompressorStandIn.reset();
  clearRecordedCalls();
});

// The smaller ratio decides: 3000 × 4000 gives 3000/2300 ≈ 1.304 and 4000/1500 ≈ 2.667, so the
// height becomes 4000/1.304 ≈ 3067.
it.each([
  // width, height, minimums → size
  [4000, 3000, { minWidth: 2300, minHeight: 1500 }, { width: 2300, height: 1725 }],
  [3000, 4000, { minWidth: 2300, minHeight: 1500 }, { width: 2300, height: 3067 }],
  [6000, 2000, { minWidth: 2300, minHeight: 1500 }, { width: 4500, height: 1500 }],
  // never enlarged
  [1000, 800, { minWidth: 2300, minHeight: 1500 }, { width: 1000, height: 800 }],
  [4000, 3000, { minWidth: 1000 }, { width: 1000, height: 750 }],
  // no minimums: the picture keeps its size
  [4000, 3000, {}, { width: 4000, height: 3000 }],
])('%d × %d with %j becomes %j', (width, height, minimums, size) => {
  expect(targetSize(width, height, minimums)).toEqual(size);
});

it('answers a new copy at the asked quality, and refuses a quality outside 0 to 100', async () => {
  imageCompressorStandIn.size = 2_097_153;
  const copy = await imageCompressorStandIn.compress('file:///p/1.jpg', {
    quality: 20,
    minWidth: 2300,
    minHeight: 1500,
  });
  expect(copy).toEqual({
    uri: expect.stringMatching(/^file:\/\/\/cache\//),
    width: 2300,
    height: 1725,
    size: 2_097_153,
  });
  expect(copy.uri).not.toBe('file:///p/1.jpg');
  // NaN fails both range comparisons, so it is refused like -1 and 101.
  for (const quality of [-1, 101, NaN])
    await expect(imageCompressorStandIn.compress('file:///p/1.jpg', { quality })).rejects.toThrow(RangeError);
  imageCompressorStandIn.fail = true;
  await expect(imageCompressorStandIn.compress('file:///p/1.jpg', { quality: 50 })).rejects.toThrow();
  // Calls are recorded before the quality check, refused ones included; the first entry is still
  // the successful one.
  expect(recordedCalls('imageCompressor')[0].args).toEqual([
    'file:///p/1.jpg',
    { quality: 20, minWidth: 2300, minHeight: 1500 },
  ]);
});
