// Picking and storing a feedback picture waits for the picture helpers and the object-storage
// upload; until then the add box picks nothing.

export interface PictureUpload {
  /** An upload has started (it counts toward the limit from now on). */
  started(): void;
  /** It has ended, with the picture's web address when it was stored. */
  finished(url: string | undefined): void;
}

export async function pickFeedbackPicture(_upload: PictureUpload): Promise<void> {}
