import { alipayStandIn } from './alipay';
import { appVersionStandIn } from './app_version';
import { clipboard, clipboardStandIn } from './clipboard';
import { connectivity, connectivityStandIn } from './connectivity';
import { deviceIdStandIn } from './device_info';
import { galleryStandIn } from './gallery_api';
import { imageCompressor, imageCompressorStandIn } from './image_compressor';
import { imagePicker, imagePickerStandIn } from './image_picker';
import { launcherBadgeStandIn } from './launcher_badge';
import { localNotificationsStandIn } from './local_notifications_api';
import { location } from './location';
import { locationStandIn } from './location_api';
import { overrideOs } from './os';
import { permissionsStandIn } from './permissions_api';
import { pictureCacheStandIn } from './picture_cache';
import { pushStandIn } from './push';
import { clearRecordedCalls, recordedCalls } from './recorder';
import { scannerStandIn } from './scanner';
import { screenControlStandIn } from './screen_control_api';
import { shareSheetStandIn } from './share_sheet';
import { tempFiles } from './temp_files';
import { tempFilesStandIn } from './temp_files_api';
import { updateServiceStandIn } from './update_service_api';
import { urlLauncherStandIn } from './url_launcher';
import { videoStandIn } from './video_player_api';
import { viewCapture, viewCaptureStandIn } from './view_capture';
import { weChatStandIn } from './wechat';
import { zegoEngineStandIn } from './zego_engine';

// The one surface through which tests and e2e journeys drive the stand-ins. Only test and
// e2e builds expose it (on the web build as window.platformControl).

/** Drivers of the app's own overlays, filled in at start-up of test builds (src/test_surface). */
export interface AppDrivers {
  toast?(text: string, durationMs?: number): Promise<void>;
  banner?(text: string): Promise<void>;
  /** Opens a page over the current one, as an in-app entry would. */
  open?(name: string, params?: object): void;
  /** Asks for the payment password as the payment page does; each answer lands in `passwords`. */
  askPassword?(): void;
  passwords?: string[];
}

export const platformControl = {
  calls: recordedCalls,
  clearCalls: clearRecordedCalls,
  setOs: overrideOs,
  push: pushStandIn,
  wechat: weChatStandIn,
  alipay: alipayStandIn,
  notifications: localNotificationsStandIn,
  permissions: permissionsStandIn,
  scanner: scannerStandIn,
  zego: zegoEngineStandIn,
  update: updateServiceStandIn,
  clipboard: clipboardStandIn,
  imagePicker: imagePickerStandIn,
  imageCompressor: imageCompressorStandIn,
  tempFiles: tempFilesStandIn,
  gallery: galleryStandIn,
  viewCapture: viewCaptureStandIn,
  shareSheet: shareSheetStandIn,
  pictureCache: pictureCacheStandIn,
  location: locationStandIn,
  urlLauncher: urlLauncherStandIn,
  launcherBadge: launcherBadgeStandIn,
  screen: screenControlStandIn,
  video: videoStandIn,
  connectivity: connectivityStandIn,
  /** The installed version and build number the app reads, `appVersion.set('1.2.3', '45')`. */
  appVersion: appVersionStandIn,
  deviceId: deviceIdStandIn,
  /**
   * The seams as the app reaches them, so that a journey can drive one for real in the browser
   * (the file chooser, the clipboard, geolocation) before a page uses it.
   */
  seams: { clipboard, imagePicker, imageCompressor, tempFiles, location, viewCapture, connectivity },
  /** Puts the device seams' stand-ins back to their first answers. */
  resetSeams(): void {
    for (const s of [
      clipboardStandIn,
      imageCompressorStandIn,
      galleryStandIn,
      viewCaptureStandIn,
      shareSheetStandIn,
      pictureCacheStandIn,
      locationStandIn,
      urlLauncherStandIn,
      launcherBadgeStandIn,
      screenControlStandIn,
      connectivityStandIn,
      appVersionStandIn,
      deviceIdStandIn,
    ])
      s.reset();
    imagePickerStandIn.clear();
    videoStandIn.reset();
    tempFilesStandIn.clear();
    weChatStandIn.clearPay();
    alipayStandIn.clearPay();
  },
  app: {} as AppDrivers,
};

export type PlatformControl = typeof platformControl;
