import { PlatformRefusedError } from './platform_error';
import { recordCall } from './recorder';

// The phone's photo gallery: its permission, and saving a picture file into it.

export type GalleryPermission = 'granted' | 'denied' | 'undetermined';

export interface Gallery {
  /** The permission as it stands, without asking the member. */
  permission(): Promise<GalleryPermission>;
  /** Asks the member when not yet decided; answers whether saving is allowed. */
  requestPermission(): Promise<boolean>;
  /** Saves the picture at a local address; a PlatformRefusedError when the member refused. */
  save(uri: string): Promise<void>;
}

/** Asks for the permission when needed, then saves. */
export async function saveWith(
  gallery: Pick<Gallery, 'requestPermission'>,
  uri: string,
  store: (uri: string) => Promise<void>,
): Promise<void> {
  if (!(await gallery.requestPermission())) throw new PlatformRefusedError('gallery', 'permission refused');
  await store(uri);
}

class GalleryStandIn implements Gallery {
  /** The permission; "undetermined" turns into `grantOnAsk`'s answer when asked. */
  state: GalleryPermission = 'granted';
  grantOnAsk = true;
  /** Addresses saved, in order. */
  readonly saved: string[] = [];

  async permission(): Promise<GalleryPermission> {
    recordCall('gallery', 'permission');
    return this.state;
  }

  async requestPermission(): Promise<boolean> {
    recordCall('gallery', 'requestPermission');
    if (this.state === 'undetermined') this.state = this.grantOnAsk ? 'granted' : 'denied';
    return this.state === 'granted';
  }

  save(uri: string): Promise<void> {
    recordCall('gallery', 'save', uri);
    return saveWith(this, uri, async (u) => void this.saved.push(u));
  }

  reset(): void {
    this.state = 'granted';
    this.grantOnAsk = true;
    this.saved.length = 0;
  }
}

export const galleryStandIn = new GalleryStandIn();
