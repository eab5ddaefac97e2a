import { clearRecordedCalls, recordedCalls } from './recorder';
import { pixelSize, viewCapture, viewCaptureStandIn } from './view_capture';

beforeEach(() => {
  viewCaptureStandIn.reset();
  clearRecordedCalls();
});

it.each([
  [
    { pixelRatio: 1, width: 300, height: 420 },
    { width: 300, height: 420 },
  ],
  [
    { pixelRatio: 3, width: 200, height: 330 },
    { width: 600, height: 990 },
  ],
  [
    { pixelRatio: 1.5, width: 201, height: 1 },
    { width: 302, height: 2 },
  ],
])('%j is captured as %j pixels', (options, pixels) => {
  // Halves round up: 201 points at 1.5 make 301.5, so 302 pixels, and 1 point makes 1.5, so 2.
  expect(pixelSize(options)).toEqual(pixels);
});

it.each([0, -1, NaN])('refuses a pixel ratio of %d', (pixelRatio) => {
  expect(() => pixelSize({ pixelRatio, width: 1, height: 1 })).toThrow(RangeError);
});

it('the stand-in answers the set picture, nothing, or a failure', async () => {
  const view = { current: null };
  const options = { pixelRatio: 3, width: 200, height: 330 };
  viewCaptureStandIn.answer = 'file:///cache/poster.png';
  await expect(viewCapture().capture(view, options)).resolves.toBe('file:///cache/poster.png');
  viewCaptureStandIn.answer = undefined;
  await expect(viewCapture().capture(view, options)).resolves.toBeUndefined();
  viewCaptureStandIn.fail = true;
  await expect(viewCapture().capture(view, options)).rejects.toThrow();
  expect(recordedCalls('viewCapture')).toHaveLength(3);
});
