import crypto from 'node:crypto';

import { create } from 'axios';

import { overrideSettings, setting } from '@/build_settings';
import { tempFilesStandIn } from '@/platform/temp_files_api';
import { startObjectStorageStandIn } from '@/test-support/object_storage';

import { OssUtil } from './alioss';
import { AliOssApiService, storedPictureUrl } from './aliossapi';
import { FORM_PARTS, ObjectStorageStandIn } from '../../../standins/object_storage';

/**
 * Written out again instead of imported, so that a change of even one blank in the policy text of
 * alioss.ts fails here. The signature covers the Base64 of exactly these characters.
 */
const POLICY_JSON =
  '{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';

let oss: ObjectStorageStandIn;
beforeAll(async () => {
  oss = await startObjectStorageStandIn();
});
afterAll(() => oss.close());
beforeEach(() => {
  oss.uploads.length = 0;
  oss.objects.clear();
  oss.switches.clear();
});

const bytes = (n: number, fill = 7) => new Uint8Array(n).fill(fill);
/**
 * Every status counts as success here, so a 403 comes back as a reply to compare instead of an
 * exception. The array buffer keeps a served picture's bytes undecoded.
 */
const raw = create({ adapter: 'http', validateStatus: () => true, responseType: 'arraybuffer' });

describe('the policy and its signature', () => {
  it('is the fixed policy in Base64, signed with HMAC-SHA1 over the Base64 text as node:crypto signs it', () => {
    expect(POLICY_JSON).toHaveLength(98);
    expect(Buffer.from(OssUtil.policy, 'base64').toString('utf8')).toBe(POLICY_JSON);
    const secret = setting('OSS_ACCESS_KEY_SECRET');
    const expected = crypto.createHmac('sha1', secret).update(OssUtil.policy).digest('base64');
    expect(OssUtil.instance.getSignature(secret)).toBe(expected);
    // a signature over the JSON text is another value
    expect(expected).not.toBe(crypto.createHmac('sha1', secret).update(POLICY_JSON).digest('base64'));
    // A second key shows that the signature follows the argument and not the stored setting.
    expect(OssUtil.instance.getSignature('k')).toBe(
      crypto.createHmac('sha1', 'k').update(OssUtil.policy).digest('base64'),
    );
  });

  // The name starts one past the last "/". In '/x/' that slash is at index 2, so slice(3) leaves
  // ''; without a slash the index is -1, and slice(0) keeps the whole text.
  it.each([
    ['/x/y/IMG_7.jpg', 'IMG_7.jpg'],
    ['IMG_7.jpg', 'IMG_7.jpg'],
    ['/x/', ''],
  ])('takes the name of %s as "%s"', (path, name) => {
    expect(OssUtil.instance.getImageNameByPath(path)).toBe(name);
  });
});

describe('uploads to the stand-in', () => {
  it('stores album bytes under userimg/<name>, with the parts in order and the same policy and signature each time', async () => {
    const progress: [number, number][] = [];
    await expect(
      AliOssApiService.upload(bytes(3000), '42-0.jpg', (s, t) => progress.push([s, t])),
    ).resolves.toBe(200);
    await expect(AliOssApiService.upload(bytes(10, 1), '42-1.jpg')).resolves.toBe(200);

    const [first, second] = oss.uploads;
    // The array comparison fixes the order of the parts, which the look at `fields` below would
    // not notice.
    expect(first.parts).toEqual([...FORM_PARTS]);
    expect(first.fields).toMatchObject({
      Filename: '42-0.jpg',
      key: 'userimg/42-0.jpg',
      OSSAccessKeyId: setting('OSS_ACCESS_KEY_ID'),
      success_action_status: '200',
      'x-oss-security-token': '',
    });
    // Both values depend on the constant policy and the key secret alone, so another name and
    // other bytes must not change them.
    expect(second.fields.policy).toBe(first.fields.policy);
    expect(second.fields.signature).toBe(first.fields.signature);
    // The secret may key the HMAC but must not travel; searching everything recorded as one text
    // covers all the form fields at once.
    expect(JSON.stringify(oss.uploads)).not.toContain(setting('OSS_ACCESS_KEY_SECRET'));
    const stored = oss.objects.get('userimg/42-0.jpg');
    expect(stored?.filename).toBe('42-0.jpg');
    expect(stored?.contentType).toBe('application/octet-stream');
    expect(progress.at(-1)?.[0]).toBe(progress.at(-1)?.[1]);

    // the web address is the bucket base, "/" and the key, and serves the bytes
    const url = storedPictureUrl('userimg', '42-0.jpg');
    expect(url).toBe(`${oss.url}/userimg/42-0.jpg`);
    const served = await raw.get(url);
    expect(Buffer.from(served.data)).toEqual(Buffer.from(bytes(3000)));
  });

  it('stores a local file under image/<name> with the file part named after the path', async () => {
    // In a test build the upload reads the path through `tempFiles()` and sends the content as a
    // Blob, so the file has to be put there first.
    tempFilesStandIn.put('/x/y/IMG_7.jpg', bytes(50));
    await expect(AliOssApiService.uploadImage('a-1.jpg', '/x/y/IMG_7.jpg')).resolves.toBe(200);
    expect(oss.uploads[0].fields).toMatchObject({ Filename: 'a-1.jpg', key: 'image/a-1.jpg' });
    // Two names are in play: the object key uses the given 'a-1.jpg', while the file part carries
    // 'IMG_7.jpg', the end of the local path.
    expect(oss.objects.get('image/a-1.jpg')?.filename).toBe('IMG_7.jpg');
    // Nothing was put at this path. The read fails while the form is being built, before the
    // request is made, and the error reaches the caller.
    await expect(AliOssApiService.uploadImage('a-2.jpg', '/x/none.jpg')).rejects.toThrow();
  });

  it('ends with an error when the store refuses: a wrong secret, or a signature over the JSON text', async () => {
    const secret = setting('OSS_ACCESS_KEY_SECRET');
    // The secret is read from the settings anew for each upload, so the override takes effect at
    // once. It is put back in `finally` because later uploads sign with the same setting.
    overrideSettings({ OSS_ACCESS_KEY_SECRET: 'not-the-secret' });
    try {
      await expect(AliOssApiService.upload(bytes(10), 'x.jpg')).rejects.toMatchObject({
        response: { status: 403 },
      });
    } finally {
      overrideSettings({ OSS_ACCESS_KEY_SECRET: secret });
    }
    expect(oss.uploads[0].refused).toBe('SignatureDoesNotMatch');

    // The parts and their order are those of a regular upload; what differs is the signature, made
    // over the JSON text instead of its Base64. The refusal can therefore be put down to the
    // signature.
    const form = new FormData();
    const values: Record<string, string> = {
      Filename: 'j.jpg',
      key: 'userimg/j.jpg',
      policy: OssUtil.policy,
      OSSAccessKeyId: setting('OSS_ACCESS_KEY_ID'),
      success_action_status: '200',
      signature: crypto.createHmac('sha1', secret).update(POLICY_JSON).digest('base64'),
      'x-oss-security-token': '',
    };
    for (const [k, v] of Object.entries(values)) form.append(k, v);
    form.append('file', new Blob([bytes(4)]), 'j.jpg');
    expect((await raw.post(oss.url, form)).status).toBe(403);
    // Covers both refused uploads of this test: neither may leave an object behind.
    expect(oss.objects.size).toBe(0);
  });

  // "key" comes before "Filename" here, the reverse of the order in which `send` appends them.
  it('refuses parts out of order', async () => {
    const form = new FormData();
    form.append('key', 'userimg/o.jpg');
    form.append('Filename', 'o.jpg');
    form.append('file', new Blob([bytes(4)]), 'o.jpg');
    expect((await raw.post(oss.url, form)).status).toBe(403);
  });

  it('answers a status other than 200 in 200–299 unchanged, and ends an upload that stalls', async () => {
    // The HTTP client resolves for any status from 200 to 299, and `send` hands the number on, so
    // a caller that wants exactly 200 has to compare it.
    oss.switches.set({ status: 204 });
    await expect(AliOssApiService.upload(bytes(10), 'n.jpg')).resolves.toBe(204);
    oss.switches.set({ stall: true });
    const before = AliOssApiService.timeoutMs;
    // `send` reads this value when it creates its client, so it must be lowered before the upload
    // starts. With the regular 120 s the stalled upload would hold the test that long; the old
    // value is restored because the service object is shared.
    AliOssApiService.timeoutMs = 300;
    try {
      // The HTTP client can report a timeout under either code, depending on its configuration, so
      // both are accepted.
      await expect(AliOssApiService.upload(bytes(10), 's.jpg')).rejects.toMatchObject({
        code: expect.stringMatching(/ECONNABORTED|ETIMEDOUT/),
      });
    } finally {
      AliOssApiService.timeoutMs = before;
    }
  });
});
