import { CacheEntry, temporaryDirectory } from '@/platform/cache_dir';

import { DialogUtils } from './dialog_utils';
import { errorText, log } from './log';

// Measures and empties the app's temporary directory (downloaded pictures and other cached files).

const UNITS = ['B', 'K', 'M', 'G'];

export class MyCache {
  constructor(private readonly root: () => CacheEntry = temporaryDirectory) {}

  /** The rendered size of the temporary directory, or "获取缓存大小异常". */
  async getlocalCache(): Promise<string> {
    try {
      const bytes = await this._getTotalSizeOfFilesInDir(this.root());
      log('MyCache', '临时目录大小: ' + bytes);
      return this._renderSize(bytes);
    } catch (e) {
      log('MyCache', errorText(e));
      return '获取缓存大小异常';
    }
  }

  /**
   * Deletes everything inside the temporary directory but keeps the directory, which pickers and
   * caches write into later. Answers true once the result toast has closed, whatever happened.
   */
  async clearCache(): Promise<boolean> {
    let cleared = false;
    try {
      const dir = this.root();
      cleared = true;
      for (const entry of dir.list()) {
        if (!(await this.delDir(entry))) cleared = false;
      }
    } catch (e) {
      log('MyCache', errorText(e));
      cleared = false;
    }
    await DialogUtils.showToastDialog(cleared ? '清除缓存成功' : '清除缓存失败');
    return true;
  }

  /**
   * Links are followed, but each file and directory counts once however many ways lead to it,
   * so a link back to a directory above cannot count its content over and over.
   */
  async _getTotalSizeOfFilesInDir(entry: CacheEntry, seen: Set<string> = new Set()): Promise<number> {
    try {
      const kind = entry.kind();
      if (kind === 'other') return 0;
      const id = entry.identity();
      if (seen.has(id)) return 0;
      seen.add(id);
      if (kind === 'file') return await entry.size();
      let total = 0;
      for (const child of entry.list()) total += await this._getTotalSizeOfFilesInDir(child, seen);
      return total;
    } catch (e) {
      log('MyCache', errorText(e));
      return 0;
    }
  }

  /** "0.00B", "1.50K", "23.47M"; a size beyond the "G" unit cannot be rendered. */
  _renderSize(bytes: number): string {
    let value = bytes;
    let unit = 0;
    while (value > 1024) {
      value /= 1024;
      unit += 1;
      if (unit >= UNITS.length) throw new Error('size beyond the last unit');
    }
    return value.toFixed(2) + UNITS[unit];
  }

  /**
   * Deletes an entry and what it holds; answers false when some part stayed. A link is deleted
   * itself: what it leads to may lie outside the cache and is never touched.
   */
  async delDir(entry: CacheEntry): Promise<boolean> {
    try {
      let all = true;
      if (!entry.isLink() && entry.kind() === 'directory') {
        for (const child of entry.list()) {
          if (!(await this.delDir(child))) all = false;
        }
      }
      // a directory that still holds an undeletable entry stays
      if (!all) return false;
      await entry.remove();
      return true;
    } catch (e) {
      log('MyCache', errorText(e));
      return false;
    }
  }
}
