import { create } from 'axios';

import { isTestBuild, setting } from '@/build_settings';
import { isWebBuild } from '@/platform/os';
import { tempFiles } from '@/platform/temp_files';

import { OssUtil } from './alioss';

// Browser-form uploads (PostObject) into the object store: one multipart POST to the bucket's
// base address per picture. A stored picture's web address is that base, "/" and its key.

export type UploadProgress = (sent: number, total: number) => void;

export const AliOssAPI = {
  /** The bucket's base address: scheme and host, no trailing "/". */
  get URL_UPLOAD_IMAGE_OSS(): string {
    return setting('OSS_BASE');
  },
};

/** Album photos. */
export const ALBUM_PREFIX = 'userimg';
/** Profile and feedback pictures. */
export const IMAGE_PREFIX = 'image';

/** Where the picture stored under `prefix/name` can be read. */
export function storedPictureUrl(prefix: string, name: string): string {
  return `${AliOssAPI.URL_UPLOAD_IMAGE_OSS}/${prefix}/${name}`;
}

type FilePart = { bytes: Uint8Array } | { uri: string };

const OCTET = 'application/octet-stream';

async function appendFile(form: FormData, part: FilePart, fileName: string): Promise<void> {
  // Node and the browser take the bytes as a Blob; React Native's form reads a file by address
  if (isWebBuild() || isTestBuild()) {
    const bytes = 'bytes' in part ? part.bytes : await tempFiles().read(part.uri);
    form.append('file', new Blob([bytes.slice()], { type: OCTET }), fileName);
    return;
  }
  const uri = 'uri' in part ? part.uri : await tempFiles().write(part.bytes, 'jpg');
  form.append('file', { uri, name: fileName, type: OCTET } as unknown as Blob);
}

async function send(
  prefix: string,
  name: string,
  file: FilePart,
  fileName: string,
  onProgress?: UploadProgress,
): Promise<number> {
  const oss = OssUtil.instance;
  const form = new FormData();
  // the store reads the parts in this order, the file last
  form.append('Filename', name);
  form.append('key', `${prefix}/${name}`);
  form.append('policy', OssUtil.policy);
  form.append('OSSAccessKeyId', OssUtil.accesskeyId);
  form.append('success_action_status', '200');
  form.append('signature', oss.getSignature(OssUtil.accessKeySecret));
  form.append('x-oss-security-token', OssUtil.stsToken);
  await appendFile(form, file, fileName);

  // a client of its own per upload; Jest runs Node's HTTP adapter, browsers and phones XHR,
  // whose upload listener reports the progress
  const client = create({
    responseType: 'text',
    transformResponse: (body: unknown) => body,
    timeout: AliOssApiService.timeoutMs,
    maxRedirects: 0,
    ...(isTestBuild() && !isWebBuild() ? { adapter: ['http', 'fetch'] as const } : {}),
  });
  const reply = await client.post(AliOssAPI.URL_UPLOAD_IMAGE_OSS, form, {
    onUploadProgress: onProgress && ((e) => onProgress(e.loaded, e.total ?? -1)),
  });
  return reply.status;
}

export const AliOssApiService = {
  /**
   * Generous, but an upload that stalls must end: it then fails like any other (a caller's
   * loading box would otherwise hold the page for good).
   */
  timeoutMs: 120_000,

  /** Stores the bytes under "userimg/<name>"; answers the status (an error outside 200–299). */
  upload(bytes: Uint8Array, name: string, onProgress?: UploadProgress): Promise<number> {
    return send(ALBUM_PREFIX, name, { bytes }, name, onProgress);
  },

  /** Stores the file at `localPath` under "image/<name>"; its part carries the file's own name. */
  uploadImage(name: string, localPath: string, onProgress?: UploadProgress): Promise<number> {
    return send(
      IMAGE_PREFIX,
      name,
      { uri: localPath },
      OssUtil.instance.getImageNameByPath(localPath),
      onProgress,
    );
  },
};
