import { Image } from 'expo-image';

import { isTestBuild } from '@/build_settings';

import { isWebBuild } from './os';
import { recordCall } from './recorder';

// expo-image's disk cache, shared with the Picture component, as local files.

export interface PictureCache {
  /** The picture at a web address as a local file, downloaded into the cache unless it is there already. */
  localFile(url: string): Promise<string>;
}

const expoPictureCache: PictureCache = {
  async localFile(url) {
    const cached = await Image.getCachePathAsync(url);
    if (cached) return cached.startsWith('file:') ? cached : `file://${cached}`;
    if (!(await Image.prefetch(url, 'disk'))) throw new Error(`the picture could not be downloaded: ${url}`);
    const path = await Image.getCachePathAsync(url);
    if (!path) throw new Error(`the picture is not in the cache: ${url}`);
    return path.startsWith('file:') ? path : `file://${path}`;
  },
};

/** The browser keeps pictures in its own HTTP cache: the address itself reads as the file. */
const browserPictureCache: PictureCache = {
  localFile: async (url) => url,
};

class PictureCacheStandIn implements PictureCache {
  private readonly files = new Map<string, string>();
  /** Addresses that cannot be downloaded. */
  readonly unreachable = new Set<string>();

  async localFile(url: string): Promise<string> {
    const known = this.files.get(url);
    if (known) return known;
    recordCall('pictureCache', 'download', url);
    if (this.unreachable.has(url)) throw new Error(`the picture could not be downloaded: ${url}`);
    const file = `file:///cache/pictures/${this.files.size + 1}.jpg`;
    this.files.set(url, file);
    return file;
  }

  reset(): void {
    this.files.clear();
    this.unreachable.clear();
  }
}

export const pictureCacheStandIn = new PictureCacheStandIn();

export function pictureCache(): PictureCache {
  if (isWebBuild()) return browserPictureCache;
  return isTestBuild() ? pictureCacheStandIn : expoPictureCache;
}
