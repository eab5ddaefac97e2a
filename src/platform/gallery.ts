import { Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import { isTestBuild } from '@/build_settings';

import { Gallery, GalleryPermission, galleryStandIn, saveWith } from './gallery_api';

export type { Gallery, GalleryPermission } from './gallery_api';
export { galleryStandIn } from './gallery_api';

// The gallery on phones (expo-media-library). Saving needs only the write permission.

const WRITE_ONLY = true;

const deviceGallery: Gallery = {
  async permission() {
    const { status } = await getPermissionsAsync(WRITE_ONLY);
    return status as GalleryPermission;
  },
  async requestPermission() {
    return (await requestPermissionsAsync(WRITE_ONLY)).granted;
  },
  save(uri) {
    // saveWith asks through this object's own requestPermission first, so a refusal rejects before
    // Asset.create runs.
    return saveWith(deviceGallery, uri, async (u) => void (await Asset.create(u)));
  },
};

export function gallery(): Gallery {
  return isTestBuild() ? galleryStandIn : deviceGallery;
}
