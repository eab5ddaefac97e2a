import { RecordReader, tryFromJson } from '@/model/record_reader';

/** The box service's published app version (the "data" of the version call). */
export class VersionInfo {
  constructor(
    /** The version as text with dots, such as 1.2.4. */
    readonly versionNumber: string | undefined,
    /** The download address of the Android package. */
    readonly url: string | undefined,
    /** 1: the update is forced. */
    readonly upgrade: number | undefined,
  ) {}

  static fromJson(json: unknown): VersionInfo {
    const r = new RecordReader(json, 'VersionInfo');
    return new VersionInfo(r.text('versionNumber'), r.text('url'), r.int('upgrade'));
  }

  /** The version info of a map, empty when it does not fit (no version then). */
  static of(json: unknown): VersionInfo {
    return tryFromJson(VersionInfo.fromJson, json) ?? new VersionInfo(undefined, undefined, undefined);
  }
}
