import {
  cacheDirectory,
  createDownloadResumable,
  EncodingType,
  getContentUriAsync,
  readAsStringAsync,
} from 'expo-file-system/legacy';
import { ResultCode, startActivityAsync } from 'expo-intent-launcher';

import { isTestBuild } from '@/build_settings';
import { log } from '@/utils/log';

import {
  checkPackageUrl,
  DownloadReport,
  DownloadReportListener,
  PackageRefusedError,
  packageProblem,
  ReportStream,
  UpdateService,
  updateServiceStandIn,
} from './update_service_api';

export * from './update_service_api';

/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the package's content address. */
const GRANT_READ = 1;
const INSTALL_PACKAGE = 'android.intent.action.INSTALL_PACKAGE';
/** How often the speed is measured again. */
const SPEED_WINDOW_MS = 500;

// On Android: a resumable download into the app's cache, then the system package installer.
class DeviceUpdateService implements UpdateService {
  private readonly stream = new ReportStream();
  /**
   * Checked files by download id, held in memory only: an id from an earlier run of the app finds
   * nothing.
   */
  private readonly files = new Map<number, string>();
  private nextId = 1;

  async download(url: string, fileName: string): Promise<number> {
    checkPackageUrl(url);
    if (!cacheDirectory) throw new PackageRefusedError('no cache directory');
    const id = this.nextId++;
    const emit = (r: Omit<DownloadReport, 'id'>) => this.stream.emit({ id, ...r });
    let mark = { at: Date.now(), bytes: 0 };
    let speed = 0;
    const task = createDownloadResumable(url, cacheDirectory + fileName, {}, (p) => {
      const now = Date.now();
      if (now - mark.at >= SPEED_WINDOW_MS) {
        // 512000 bytes in 500 ms are 500 KB in 0.5 s, so 1000 KB/s. Reports within a window repeat
        // the last speed; in the first window it is 0, and so is secondsLeft.
        speed = (p.totalBytesWritten - mark.bytes) / 1024 / ((now - mark.at) / 1000);
        mark = { at: now, bytes: p.totalBytesWritten };
      }
      const total = p.totalBytesExpectedToWrite;
      // The floor of 0 covers a total that is unknown or smaller than what was written.
      const left = Math.max(0, total - p.totalBytesWritten) / 1024;
      emit({
        status: 2,
        percent: total > 0 ? (p.totalBytesWritten / total) * 100 : 0,
        speed,
        secondsLeft: speed > 0 ? left / speed : 0,
      });
    });
    const failed = () => emit({ status: 4, percent: 0, speed: 0, secondsLeft: 0 });
    // the caller follows the download by its id: it learns that id only after this answers
    void new Promise((r) => setTimeout(r, 0))
      .then(() => {
        // A timer runs after pending microtasks, so a caller awaiting download() directly has
        // resumed with the id by now.
        emit({ status: 1, percent: 0, speed: 0, secondsLeft: 0 });
        return task.downloadAsync();
      })
      .then(async (result) => {
        if (!result) return failed();
        // a page answered with status 200 (a portal's login, an error in JSON) is no package
        const problem = packageProblem({
          status: result.status,
          contentType: headerOf(result.headers, 'content-type'),
          head: await firstBytes(result.uri),
        });
        if (problem) {
          log('update', 'download is no package:', problem);
          return failed();
        }
        // Stored before the finished report, so a listener may call install(id) straight from it.
        this.files.set(id, result.uri);
        emit({ status: 3, percent: 100, speed: 0, secondsLeft: 0 });
      })
      .catch(failed);
    return id;
  }

  onReport(listener: DownloadReportListener): () => void {
    return this.stream.on(listener);
  }

  async install(id: number): Promise<boolean> {
    const file = this.files.get(id);
    if (!file) return false;
    // Android does not let an app pass a file: address to another app; a content address with the
    // read grant is needed.
    const data = await getContentUriAsync(file);
    const result = await startActivityAsync(INSTALL_PACKAGE, { data, flags: GRANT_READ });
    return result.resultCode === ResultCode.Success;
  }
}

function headerOf(headers: Record<string, string>, name: string): string | undefined {
  // Servers vary the case of header names; `name` must be given in lower case.
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

/** The file's first four bytes (fewer for a shorter file). */
async function firstBytes(uri: string): Promise<Uint8Array> {
  // Reading a range needs Base64 encoding. "UEsDBA==" decodes to the four bytes 50 4B 03 04.
  const b64 = await readAsStringAsync(uri, { encoding: EncodingType.Base64, position: 0, length: 4 });
  return Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
}

/**
 * One instance for the whole module, so all callers share ids, finished files and listeners.
 */
const device = new DeviceUpdateService();

export function updateService(): UpdateService {
  return isTestBuild() ? updateServiceStandIn : device;
}
