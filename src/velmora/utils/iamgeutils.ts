import type { OverlayEntry } from '@/components/overlay_host';
import { gallery } from '@/platform/gallery';
import { imageCompressor } from '@/platform/image_compressor';
import { imagePicker, PickedImage } from '@/platform/image_picker';
import { pictureCache } from '@/platform/picture_cache';
import { DialogUtils } from '@/utils/dialog_utils';
import { errorText, log } from '@/utils/log';

// Picking one picture to upload (compressed first), and saving a picture of the album into the
// phone's gallery.

/** Runs with the path to upload (the compressed copy, or the picked file) and the picked file. */
export type PickedCallback<R> = (path: string, file: PickedImage) => R | Promise<R>;

const COMPRESS_QUALITY = 80;
const SAVE_QUALITY = 80;

export class ImageFun {
  private busy = false;
  private loading: OverlayEntry<void> | undefined;

  /** One picture from the gallery; the callback runs once with its compressed copy. */
  async openUploadImage<R>(callback: PickedCallback<R>): Promise<R | undefined> {
    let picked: PickedImage | undefined;
    try {
      picked = await imagePicker().pickImage();
    } catch (e) {
      log('image', 'pick refused:', errorText(e));
    }
    if (!picked) {
      await DialogUtils.showToastDialog('请选择上传照片');
      return undefined;
    }
    return this.compresspic(picked, callback);
  }

  async compresspic<R>(file: PickedImage, callback: PickedCallback<R>): Promise<R> {
    this.showLoadingDialog();
    let path: string;
    try {
      path = (await imageCompressor().compress(file.uri, { quality: COMPRESS_QUALITY })).uri;
    } catch (e) {
      log('image', 'compression failed:', errorText(e));
      path = file.uri;
    }
    this.hideLoadingDialog();
    return callback(path, file);
  }

  /**
   * Saves the picture at a web address into the gallery, through the picture cache (no second
   * download of a cached picture), as a JPEG. Answers where it was saved from, or "" when it
   * could not be saved; never throws.
   */
  static async saveImage(address: string | undefined): Promise<string> {
    if (!address) return '';
    try {
      const file = await pictureCache().localFile(address);
      const jpeg = await imageCompressor().compress(file, { quality: SAVE_QUALITY });
      await gallery().save(jpeg.uri);
      log('image', 'saved to the gallery');
      return jpeg.uri;
    } catch (e) {
      log('image', 'not saved to the gallery:', errorText(e));
      return '';
    }
  }

  showLoadingDialog(): void {
    this.busy = true;
    this.loading = DialogUtils.showLoadingDialog({ text: '正在处理请等候……' });
  }

  /** Closes this helper's own loading box; a second call does nothing. */
  hideLoadingDialog(): void {
    if (!this.busy) return;
    this.busy = false;
    this.loading?.close();
    this.loading = undefined;
  }
}
