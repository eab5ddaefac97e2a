import * as ExpoImagePicker from 'expo-image-picker';

import { isTestBuild } from '@/build_settings';

import { isWebBuild } from './os';
import { PlatformRefusedError } from './platform_error';
import { recordCall } from './recorder';

// Picking pictures from the gallery or the camera. The answers are local addresses that the
// compressor, the temporary files and the picture component take as they are.

export interface PickedImage {
  uri: string;
  /** The file name the platform gives, else the last part of the address. */
  name: string;
  width: number;
  height: number;
  /** Bytes, when the platform tells. */
  size?: number;
  mimeType?: string;
}

export interface ImagePicker {
  /** One picture from the gallery; nothing when the member cancels. */
  pickImage(): Promise<PickedImage | undefined>;
  /** Up to `max` pictures from the gallery, in the member's order; nothing when cancelled. */
  pickImages(options: { max: number }): Promise<PickedImage[] | undefined>;
  /** One picture taken with the rear camera; nothing when cancelled. */
  takePhoto(): Promise<PickedImage | undefined>;
}

/**
 * Keeps the first `max` pictures: the browser's file chooser and some Android galleries ignore
 * the limit they are given, so the seam holds it itself.
 */
export function withinLimit<T>(picked: T[], max: number): T[] {
  if (!Number.isInteger(max) || max < 1)
    throw new RangeError(`a pick takes at least one picture, not ${max}`);
  return picked.slice(0, max);
}

function nameOf(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

function toPicked(asset: ExpoImagePicker.ImagePickerAsset): PickedImage {
  return {
    uri: asset.uri,
    name: asset.fileName || nameOf(asset.uri),
    width: asset.width,
    height: asset.height,
    size: asset.fileSize,
    mimeType: asset.mimeType,
  };
}

async function launch(
  run: () => Promise<ExpoImagePicker.ImagePickerResult>,
): Promise<PickedImage[] | undefined> {
  let result: ExpoImagePicker.ImagePickerResult;
  try {
    result = await run();
  } catch (e) {
    throw new PlatformRefusedError('imagePicker', e instanceof Error ? e.message : String(e));
  }
  if (result.canceled) return undefined;
  return result.assets.map(toPicked);
}

// No size or quality limit: the callers compress what they upload themselves.
const LIBRARY: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, exif: false };

export const expoImagePicker: ImagePicker = {
  async pickImage() {
    return (await launch(() => ExpoImagePicker.launchImageLibraryAsync(LIBRARY)))?.[0];
  },
  async pickImages({ max }) {
    withinLimit([], max);
    const picked = await launch(() =>
      ExpoImagePicker.launchImageLibraryAsync({
        ...LIBRARY,
        allowsMultipleSelection: max > 1,
        selectionLimit: max,
        orderedSelection: true,
      }),
    );
    return picked && withinLimit(picked, max);
  },
  async takePhoto() {
    if (!isWebBuild()) {
      const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new PlatformRefusedError('imagePicker', 'camera permission not granted');
    }
    const picked = await launch(() =>
      ExpoImagePicker.launchCameraAsync({ ...LIBRARY, cameraType: ExpoImagePicker.CameraType.back }),
    );
    return picked?.[0];
  },
};

/** What the next pick answers: pictures, a cancel, or a refusal by the platform. */
export type PickAnswer = PickedImage[] | 'cancel' | 'refuse';

class ImagePickerStandIn implements ImagePicker {
  private readonly answers: PickAnswer[] = [];

  /** Answers for the next picks, one each; a pick with nothing queued is cancelled. */
  queue(...answers: PickAnswer[]): void {
    this.answers.push(...answers);
  }

  clear(): void {
    this.answers.length = 0;
  }

  private next(method: string, max?: number): PickedImage[] | undefined {
    recordCall('imagePicker', method, ...(max === undefined ? [] : [{ max }]));
    const answer = this.answers.shift() ?? 'cancel';
    if (answer === 'refuse') throw new PlatformRefusedError('imagePicker', 'access to the photos refused');
    return answer === 'cancel' ? undefined : answer;
  }

  async pickImage(): Promise<PickedImage | undefined> {
    return this.next('pickImage')?.[0];
  }

  async pickImages({ max }: { max: number }): Promise<PickedImage[] | undefined> {
    withinLimit([], max);
    const picked = this.next('pickImages', max);
    return picked && withinLimit(picked, max);
  }

  async takePhoto(): Promise<PickedImage | undefined> {
    return this.next('takePhoto')?.[0];
  }
}

export const imagePickerStandIn = new ImagePickerStandIn();

/** The web build opens the browser's real file chooser, e2e included; Jest uses the stand-in. */
export function imagePicker(): ImagePicker {
  return isTestBuild() && !isWebBuild() ? imagePickerStandIn : expoImagePicker;
}
