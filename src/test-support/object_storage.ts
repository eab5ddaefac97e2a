import { overrideSettings, setting } from '@/build_settings';

import {
  ObjectStorageOptions,
  ObjectStorageStandIn,
  startObjectStorage,
} from '../../standins/object_storage';

/** Starts the object-storage stand-in with the app's keys and points the app's bucket address at it. */
export async function startObjectStorageStandIn(
  options: ObjectStorageOptions = {},
): Promise<ObjectStorageStandIn> {
  const standin = await startObjectStorage({
    accessKeyId: setting('OSS_ACCESS_KEY_ID'),
    accessKeySecret: setting('OSS_ACCESS_KEY_SECRET'),
    ...options,
  });
  overrideSettings({ OSS_BASE: standin.url });
  return standin;
}
