import { PrefKeys } from '@/model/pref_keys';
import type { PickedImage } from '@/platform/image_picker';
import { openPreferences } from '@/platform/preferences';
import { AliOssApiService, IMAGE_PREFIX, storedPictureUrl } from '@/utils/alioss/aliossapi';
import { errorText, log } from '@/utils/log';
import { ImageFun } from '@/velmora/utils/iamgeutils';

// One picture of the member's own (the avatar, a feedback picture): picked, compressed and stored
// under "image/", named by the member, the moment and the file's extension.

/** The extension of a file name from its first "." on; undefined without one. */
function extensionOf(name: string): string | undefined {
  const dot = name.indexOf('.');
  return dot < 0 ? undefined : name.slice(dot);
}

/** The compressor's copies are JPEG. */
const COMPRESSED_EXTENSION = '.jpg';

/**
 * The stored picture's name: "<member>-<ms><extension>" (IMG_1.jpg, member 7, ms 123: 7-123.jpg).
 * The extension comes from the path's file name. A path without a name of its own (the web build's
 * blob addresses) is the compressor's JPEG copy, or, when compression failed, the picked file,
 * whose own name then gives it. Undefined when none gives one.
 */
export function pictureName(
  memberId: number,
  path: string,
  file: Pick<PickedImage, 'name' | 'uri'>,
  now: number,
): string | undefined {
  const ext =
    extensionOf(path.slice(path.lastIndexOf('/') + 1)) ??
    (/^(blob|data):/.test(path)
      ? path === file.uri
        ? extensionOf(file.name)
        : COMPRESSED_EXTENSION
      : undefined);
  return ext === undefined ? undefined : `${memberId}-${now}${ext}`;
}

export interface PictureUpload {
  /** A picture was picked and its upload starts (it counts toward a limit from now on). */
  started?(): void;
  /** The upload has ended, with the stored picture's web address when the store took it. */
  finished(url: string | undefined): void;
}

/** Picks one picture and stores it; nothing when the member picks none. */
export async function pickAndStorePicture(upload: PictureUpload, memberId?: number): Promise<void> {
  await new ImageFun().openUploadImage(async (path, file) => {
    const id = memberId ?? (await openPreferences()).getInt(PrefKeys.boxMemberId) ?? 0;
    const name = pictureName(id, path, file, Date.now());
    if (name === undefined) {
      log('picture', 'no extension, not uploaded');
      return;
    }
    upload.started?.();
    let status: number | undefined;
    try {
      status = await AliOssApiService.uploadImage(name, path);
    } catch (e) {
      log('picture', 'upload failed:', errorText(e));
    }
    upload.finished(status === 200 ? storedPictureUrl(IMAGE_PREFIX, name) : undefined);
  });
}
