import { pickAndStorePicture, PictureUpload } from '../my_info/picture_upload';

// A feedback picture, stored as soon as it is picked.

export type { PictureUpload };

export function pickFeedbackPicture(upload: PictureUpload): Promise<void> {
  return pickAndStorePicture(upload);
}
