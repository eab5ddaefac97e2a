import * as ExpoImagePicker from 'expo-image-picker';

import { expoImagePicker, imagePickerStandIn, PickedImage, withinLimit } from './image_picker';
import { PlatformRefusedError } from './platform_error';
import { clearRecordedCalls, recordedCalls } from './recorder';

// Jest hoists this call above the imports, so image_picker.ts receives these functions too.
// CameraType is needed because takePhoto reads CameraType.back.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
const library = ExpoImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ExpoImagePicker.launchCameraAsync as jest.Mock;
const cameraPermission = ExpoImagePicker.requestCameraPermissionsAsync as jest.Mock;

/**
 * Only asset 1 has a file name. The others must take theirs from the address with the query cut
 * off, so asset 2 becomes IMG_2.jpg.
 */
const asset = (n: number) => ({
  uri: `file:///picked/IMG_${n}.jpg?x=1`,
  fileName: n === 1 ? 'holiday.jpg' : null,
  width: 400,
  height: 300,
  fileSize: 1000 + n,
  mimeType: 'image/jpeg',
});
const picture = (n: number): PickedImage => ({
  uri: `file:///p/${n}.jpg`,
  name: `${n}.jpg`,
  width: 1,
  height: 1,
});

beforeEach(() => {
  // This forgets the recorded calls but keeps implementations set with mockResolvedValue, so a
  // test sets the answer it needs itself.
  jest.clearAllMocks();
  clearRecordedCalls();
  imagePickerStandIn.clear();
});

it.each([
  [[1, 2, 3], 9, [1, 2, 3]],
  [[1, 2, 3], 2, [1, 2]],
  [[], 1, []],
])('keeps at most the limit: %j with %d', (picked, max, kept) => {
  expect(withinLimit(picked, max)).toEqual(kept);
});

// 0 and -1 fall below one, while 1.5 and NaN are not integers.
it.each([0, -1, 1.5, NaN])('refuses a limit of %d', (max) => {
  expect(() => withinLimit([1], max)).toThrow(RangeError);
});

describe('on the device library', () => {
  it('asks for the limit, holds it when the gallery ignores it, and names the files', async () => {
    // Three assets come back for a limit of 2, as from a gallery that ignores selectionLimit;
    // withinLimit must drop the third.
    library.mockResolvedValue({ canceled: false, assets: [asset(1), asset(2), asset(3)] });
    const picked = await expoImagePicker.pickImages({ max: 2 });
    expect(library).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 2, mediaTypes: ['images'] }),
    );
    expect(picked).toEqual([
      { uri: asset(1).uri, name: 'holiday.jpg', width: 400, height: 300, size: 1001, mimeType: 'image/jpeg' },
      expect.objectContaining({ name: 'IMG_2.jpg', size: 1002 }),
    ]);
  });

  it.each([
    [
      'a cancel answers nothing',
      () => library.mockResolvedValue({ canceled: true, assets: null }),
      undefined,
    ],
    [
      'a failure is the platform refusing',
      () => library.mockRejectedValue(new Error('no access')),
      'refused',
    ],
  ])('%s', async (_name, arrange, expected) => {
    // The table is built before any test runs, so the mock is set here; otherwise the second row's
    // setting would replace the first's.
    arrange();
    const answer = expoImagePicker.pickImage();
    if (expected === 'refused') await expect(answer).rejects.toBeInstanceOf(PlatformRefusedError);
    else await expect(answer).resolves.toBeUndefined();
  });

  it('takes a photo only with the camera permission', async () => {
    cameraPermission.mockResolvedValueOnce({ granted: false });
    await expect(expoImagePicker.takePhoto()).rejects.toBeInstanceOf(PlatformRefusedError);
    // The permission is asked before the launch, so a refusal must leave the camera unopened.
    expect(camera).not.toHaveBeenCalled();

    cameraPermission.mockResolvedValueOnce({ granted: true });
    camera.mockResolvedValueOnce({ canceled: false, assets: [asset(4)] });
    await expect(expoImagePicker.takePhoto()).resolves.toMatchObject({ name: 'IMG_4.jpg' });
    expect(camera).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'back' }));
  });
});

describe('the stand-in', () => {
  it('answers what was queued, one pick each, within the limit, and records the asks', async () => {
    // One queue serves all three methods: each pick takes the next entry, whichever method asks.
    imagePickerStandIn.queue([picture(1), picture(2), picture(3)], 'cancel', 'refuse', [picture(4)]);
    await expect(imagePickerStandIn.pickImages({ max: 2 })).resolves.toEqual([picture(1), picture(2)]);
    await expect(imagePickerStandIn.pickImage()).resolves.toBeUndefined();
    await expect(imagePickerStandIn.pickImages({ max: 9 })).rejects.toBeInstanceOf(PlatformRefusedError);
    await expect(imagePickerStandIn.takePhoto()).resolves.toEqual(picture(4));
    // nothing queued: cancelled
    await expect(imagePickerStandIn.pickImage()).resolves.toBeUndefined();
    // Cancelled and refused picks are recorded too, and max appears only for pickImages.
    expect(recordedCalls('imagePicker').map((c) => [c.method, ...c.args])).toEqual([
      ['pickImages', { max: 2 }],
      ['pickImage'],
      ['pickImages', { max: 9 }],
      ['takePhoto'],
      ['pickImage'],
    ]);
  });
});
