import { GalleryPermission, galleryStandIn } from './gallery_api';
import { PlatformRefusedError } from './platform_error';

beforeEach(() => galleryStandIn.reset());

it.each<[GalleryPermission, boolean, boolean, GalleryPermission]>([
  // permission, grant when asked → saved, permission after
  ['granted', false, true, 'granted'],
  ['denied', true, false, 'denied'],
  ['undetermined', true, true, 'granted'],
  ['undetermined', false, false, 'denied'],
])(
  'with the permission %s (granted when asked: %s) saving succeeds: %s',
  async (state, grantOnAsk, saved, after) => {
    galleryStandIn.state = state;
    galleryStandIn.grantOnAsk = grantOnAsk;
    // Reading the permission must not decide it: an undetermined state stays undetermined until
    // the save below asks.
    await expect(galleryStandIn.permission()).resolves.toBe(state);
    const save = galleryStandIn.save('file:///cache/poster.png');
    if (saved) await expect(save).resolves.toBeUndefined();
    else await expect(save).rejects.toBeInstanceOf(PlatformRefusedError);
    expect(galleryStandIn.saved).toEqual(saved ? ['file:///cache/poster.png'] : []);
    await expect(galleryStandIn.permission()).resolves.toBe(after);
  },
);
