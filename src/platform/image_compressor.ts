import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { isTestBuild } from '@/build_settings';

import { isWebBuild } from './os';
import { recordCall } from './recorder';
import { tempFiles } from './temp_files';
import { tempFilesStandIn } from './temp_files_api';

// JPEG compression of a local picture, off the UI thread (the manipulator works natively; on the
// web build in a canvas). The copy lands in the app's cache under a generated name; the original
// is never written over.

export interface CompressOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Scale down, keeping the proportions, no further than this width and height (both when given). */
  minWidth?: number;
  minHeight?: number;
}

export interface CompressedImage {
  uri: string;
  width: number;
  height: number;
  /** Bytes of the JPEG. */
  size: number;
}

export interface ImageCompressor {
  compress(uri: string, options: CompressOptions): Promise<CompressedImage>;
}

/**
 * The size a picture is scaled to: as small as the minimums allow, never larger than it is.
 * A 4000 × 3000 picture with minimums 2300 × 1500 becomes 2300 × 1725 (the width reaches its
 * minimum first).
 */
export function targetSize(
  width: number,
  height: number,
  { minWidth, minHeight }: Pick<CompressOptions, 'minWidth' | 'minHeight'>,
): { width: number; height: number } {
  const ratios = [minWidth && width / minWidth, minHeight && height / minHeight].filter(
    (r): r is number => typeof r === 'number' && r > 0,
  );
  const scale = ratios.length ? Math.max(1, Math.min(...ratios)) : 1;
  if (scale === 1) return { width, height };
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

function checkQuality(quality: number): void {
  if (!(quality >= 0 && quality <= 100))
    throw new RangeError(`JPEG quality runs from 0 to 100, not ${quality}`);
}

export const expoImageCompressor: ImageCompressor = {
  async compress(uri, options) {
    checkQuality(options.quality);
    let image = await ImageManipulator.manipulate(uri).renderAsync();
    const size = targetSize(image.width, image.height, options);
    if (size.width !== image.width || size.height !== image.height) {
      image = await ImageManipulator.manipulate(uri).resize(size).renderAsync();
    }
    const saved = await image.saveAsync({ compress: options.quality / 100, format: SaveFormat.JPEG });
    return {
      uri: saved.uri,
      width: saved.width,
      height: saved.height,
      size: await tempFiles().size(saved.uri),
    };
  },
};

class ImageCompressorStandIn implements ImageCompressor {
  /** What the next compressions answer as their size in bytes. */
  size = 100_000;
  /** The source's pixel size, which the minimums scale from. */
  sourceSize = { width: 4000, height: 3000 };
  fail = false;
  private count = 0;

  async compress(uri: string, options: CompressOptions): Promise<CompressedImage> {
    recordCall('imageCompressor', 'compress', uri, options);
    checkQuality(options.quality);
    if (this.fail) throw new Error('the picture could not be decoded');
    this.count += 1;
    const { width, height } = targetSize(this.sourceSize.width, this.sourceSize.height, options);
    const out = `file:///cache/compressed-${this.count}.jpg`;
    // the copy can be read back, as a device's can
    tempFilesStandIn.put(out, new Uint8Array(this.size));
    return { uri: out, width, height, size: this.size };
  }

  reset(): void {
    this.size = 100_000;
    this.sourceSize = { width: 4000, height: 3000 };
    this.fail = false;
  }
}

export const imageCompressorStandIn = new ImageCompressorStandIn();

/** The web build compresses for real in a canvas; Jest uses the stand-in. */
export function imageCompressor(): ImageCompressor {
  return isTestBuild() && !isWebBuild() ? imageCompressorStandIn : expoImageCompressor;
}
