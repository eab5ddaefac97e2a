import { isTestBuild } from '@/build_settings';
import type { JsonObject } from '@/model/record_reader';
import { isShopObject } from '@/model/shop_json';
import { CompressedImage, imageCompressor } from '@/platform/image_compressor';
import { imagePicker, PickedImage } from '@/platform/image_picker';
import { isWebBuild } from '@/platform/os';
import { generatedName, tempFiles } from '@/platform/temp_files';
import { getUploadImg } from '@/utils/data_utils_order';
import { DialogUtils } from '@/utils/dialog_utils';
import { fileNameOf, ShopFile } from '@/utils/shop_file';

// The shop's photo chain, one step after the other: "选择相片方式", the camera or the gallery, a
// JPEG copy in the app's cache (the picked file itself is never written), and the upload as
// "upload_name". The callers keep their own guards and what they do with the stored picture.

export interface PhotoPickRules {
  /** Shown in the web build instead of opening the camera; without it the camera is asked there too. */
  noCameraOnWeb?: string;
  /** The picker failed; after it the chain ends (throw to pass the failure on). */
  failed(e: unknown, camera: boolean): void | Promise<void>;
}

/** One picture taken or picked, or nothing (cancelled, or the picker failed). */
export async function pickShopPhoto(rules: PhotoPickRules): Promise<PickedImage | undefined> {
  const camera = await new DialogUtils().showSelectImageType();
  if (camera === undefined) return undefined;
  if (camera && isWebBuild() && rules.noCameraOnWeb !== undefined) {
    await DialogUtils.showToastDialog(rules.noCameraOnWeb);
    return undefined;
  }
  try {
    return await (camera ? imagePicker().takePhoto() : imagePicker().pickImage());
  } catch (e) {
    await rules.failed(e, camera);
    return undefined;
  }
}

const COMPRESS = { quality: 20, minWidth: 2300, minHeight: 1500 };

/** The picked picture as a JPEG of the app's cache; nothing when the compressor gave no bytes. */
export async function compressShopPhoto(picked: string): Promise<CompressedImage | undefined> {
  const jpeg = await imageCompressor().compress(picked, COMPRESS);
  return jpeg.size <= 0 ? undefined : jpeg;
}

/** The compressed picture's upload name: its own file name, or a generated one where it has none. */
export function uploadName(uri: string): string {
  const name = fileNameOf(uri.split(/[?#]/)[0]);
  return /^[\w.-]+\.jpe?g$/i.test(name) ? name : generatedName('jpg');
}

/** A JPEG of the cache as a form part: by address on a device, by its bytes elsewhere. */
async function partOf(uri: string, name: string): Promise<ShopFile> {
  const file: ShopFile = { name, type: 'image/jpeg' };
  if (!isWebBuild() && !isTestBuild()) return { ...file, uri };
  const bytes = await tempFiles().read(uri);
  return { ...file, blob: new Blob([bytes.slice()], { type: 'image/jpeg' }) };
}

/** The compressed picture as a form part under its upload name. */
export function compressedPart(uri: string): Promise<ShopFile> {
  return partOf(uri, uploadName(uri));
}

/** The compressed picture written again as a new file of the cache, under a generated name. */
export async function copiedPart(uri: string): Promise<ShopFile> {
  const copy = await tempFiles().write(await tempFiles().read(uri), 'jpg');
  return partOf(copy, fileNameOf(copy));
}

/** Uploads one picture; the reply's "data" ("imgs_id", "thumb_img_url") when the service took it. */
export async function uploadShopPhoto(part: ShopFile): Promise<JsonObject | undefined> {
  const got = await getUploadImg.outcome({ upload_name: part });
  if (got.kind !== 'ok') return undefined;
  const data: unknown = got.value.data;
  return isShopObject(data) ? data : undefined;
}
