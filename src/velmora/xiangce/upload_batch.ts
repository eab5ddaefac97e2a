import { imageCompressor } from '@/platform/image_compressor';
import { PickedImage } from '@/platform/image_picker';
import { tempFiles } from '@/platform/temp_files';
import { ALBUM_PREFIX, AliOssApiService, storedPictureUrl, UploadProgress } from '@/utils/alioss/aliossapi';
import { errorText, log } from '@/utils/log';
import { fractional } from '@/utils/utils';

// The album upload's steps that need no page: reading a photo as JPEG, the size texts, and one
// batch of uploads into the object store.

/** The largest photo the album takes, at quality 50. */
export const MAX_PHOTO_BYTES = 2 * 1024 * 1024;
export const TOO_LARGE = '文件超出大小[2.0M]';

/** The bytes of a picked photo as JPEG at a quality. */
export async function jpegBytes(uri: string, quality: number): Promise<Uint8Array> {
  const jpeg = await imageCompressor().compress(uri, { quality });
  return tempFiles().read(jpeg.uri);
}

/** Whether every photo is small enough at quality 50. */
export async function allWithinLimit(photos: readonly PickedImage[]): Promise<boolean> {
  for (const p of photos) {
    const jpeg = await imageCompressor().compress(p.uri, { quality: 50 });
    if (jpeg.size > MAX_PHOTO_BYTES) return false;
  }
  return true;
}

/** Kilobytes to three decimals, always with a point: 102400 bytes are "100.0", 1000 are "0.977". */
export function sizeText(bytes: number): string {
  return fractional(Math.round((bytes / 1024) * 1000) / 1000).toString();
}

export interface BatchResult {
  addresses: string[];
  sizes: string[];
  failed: number;
}

/**
 * Uploads the photos one after the other as "<batch>-<i>.jpg". A photo whose reading or upload
 * fails, or whose upload is answered with anything but 200, is left out and the batch goes on.
 */
export async function uploadBatch(
  photos: readonly PickedImage[],
  batch: string,
  onPhoto: (index: number) => void,
  onProgress: UploadProgress,
): Promise<BatchResult> {
  const result: BatchResult = { addresses: [], sizes: [], failed: 0 };
  for (let i = 0; i < photos.length; i++) {
    onPhoto(i);
    const name = `${batch}-${i}.jpg`;
    try {
      const bytes = await jpegBytes(photos[i].uri, 30);
      const status = await AliOssApiService.upload(bytes, name, onProgress);
      if (String(status) === '200') {
        result.addresses.push(storedPictureUrl(ALBUM_PREFIX, name));
        result.sizes.push(sizeText(bytes.length));
        continue;
      }
      log('album', 'photo not stored, status', String(status));
    } catch (e) {
      log('album', 'photo not stored:', errorText(e));
    }
    result.failed += 1;
  }
  return result;
}
