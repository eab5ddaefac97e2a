import { recordCall } from './recorder';

// The app's update service: downloads a new app package in the background with progress reports,
// and asks the system installer to install a finished download. The installer itself refuses a
// package signed differently from the installed app; nothing of the download runs inside the app.

/** One progress report of a download. */
export interface DownloadReport {
  /** The download it belongs to. */
  id: number;
  /** 0 paused, 1 waiting for the source, 2 running, 3 finished, 4 failed, 5 cancelled. */
  status: number;
  /** 0 to 100. */
  percent: number;
  /** Kilobytes per second. */
  speed: number;
  /** Seconds still needed. */
  secondsLeft: number;
}

export type DownloadReportListener = (report: DownloadReport) => void;

export interface UpdateService {
  /** Starts downloading the package at `url` (https only) as `fileName`; answers the download's id. */
  download(url: string, fileName: string): Promise<number>;
  /** Reports of every download, in order; answers the unsubscribe. */
  onReport(listener: DownloadReportListener): () => void;
  /** Asks the system to install a finished download; answers whether the request went through. */
  install(id: number): Promise<boolean>;
}

export class PackageRefusedError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'PackageRefusedError';
  }
}

/** Packages come over https only. */
export function checkPackageUrl(url: string): void {
  if (!/^https:\/\/[^\s/?#]+/i.test(url)) throw new PackageRefusedError('not an https address');
}

/** An app package is a ZIP archive: its first bytes are "PK\x03\x04". */
const PACKAGE_MAGIC = [0x50, 0x4b, 0x03, 0x04];

/**
 * Why a finished download is no app package (a login page, an error page in JSON, a reply that
 * is not a success), or nothing when it is one. `head` holds the file's first bytes.
 */
export function packageProblem(reply: {
  status: number;
  contentType?: string;
  head: Uint8Array;
}): string | undefined {
  if (reply.status < 200 || reply.status > 299) return 'status ' + reply.status;
  const type = (reply.contentType ?? '').split(';')[0].trim().toLowerCase();
  if (/^text\/|json|html|xml/.test(type)) return 'a page (' + type + ')';
  if (!PACKAGE_MAGIC.every((b, i) => reply.head[i] === b)) return 'not a package';
  return undefined;
}

export class ReportStream {
  private readonly listeners = new Set<DownloadReportListener>();

  on(listener: DownloadReportListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  emit(report: DownloadReport): void {
    for (const l of Array.from(this.listeners)) l(report);
  }
}

/** For web and test builds: records what it was asked and is driven through platformControl.update. */
class UpdateServiceStandIn implements UpdateService {
  /** The next download request fails (as a refused one does). */
  failNextRequest = false;
  /** What an install request answers. */
  installAnswer = true;
  private readonly stream = new ReportStream();
  private nextId = 1;
  private latest: number | undefined;

  async download(url: string, fileName: string): Promise<number> {
    recordCall('update', 'download', url, fileName);
    checkPackageUrl(url);
    if (this.failNextRequest) {
      this.failNextRequest = false;
      throw new PackageRefusedError('download refused');
    }
    this.latest = this.nextId++;
    return this.latest;
  }

  onReport(listener: DownloadReportListener): () => void {
    return this.stream.on(listener);
  }

  async install(id: number): Promise<boolean> {
    recordCall('update', 'install', id);
    return this.installAnswer;
  }

  /** Test control: a report of the latest download (running unless told otherwise). */
  report(report: Partial<Omit<DownloadReport, 'id'>>): void {
    if (this.latest === undefined) return;
    this.stream.emit({ id: this.latest, status: 2, percent: 0, speed: 0, secondsLeft: 0, ...report });
  }

  /** Test control: the latest download has finished. */
  complete(): void {
    this.report({ status: 3, percent: 100 });
  }

  /** Test control: the latest download failed (4) or was cancelled (5). */
  fail(status = 4): void {
    this.report({ status });
  }

  /** Test control: back to the first state. */
  reset(): void {
    this.failNextRequest = false;
    this.installAnswer = true;
    this.latest = undefined;
  }
}

export const updateServiceStandIn = new UpdateServiceStandIn();
