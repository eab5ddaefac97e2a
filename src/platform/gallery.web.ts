import { Gallery, galleryStandIn } from './gallery_api';

export type { Gallery, GalleryPermission } from './gallery_api';
export { galleryStandIn } from './gallery_api';

// A browser has no photo gallery: the web build saves to the stand-in, which e2e can set to refuse.
export function gallery(): Gallery {
  return galleryStandIn;
}
