import { deviceIdentifier } from '@/platform/device_info';
import { osName } from '@/platform/os';
import { log } from '@/utils/log';

// The shared toolbox of both sides.
export class ComFun {
  /** The vendor id on iOS, the Android id elsewhere; may be empty. */
  static async getUniqueId(): Promise<string> {
    const id = (await deviceIdentifier()) ?? '';
    log(osName() === 'ios' ? 'ios唯一设备码：' : 'android唯一设备码：', id);
    return id;
  }
}
