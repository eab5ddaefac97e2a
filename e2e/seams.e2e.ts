/*
 * Calls the device seams inside the browser page and checks their results in the test process.
 * `inPage` carries function source into the page and brings back a serialisable value, with a
 * thrown error turned into plain data, so refusals can be compared like any other result. Browser
 * permissions and the position are set from outside through the context, while the city name and
 * the connection type are set on the control surface. Pictures go in as PNG bytes made here, and
 * captures come back as PNG data to be decoded.
 */
import { expect, Page, test } from '@playwright/test';
import { PNG } from 'pngjs';

// The device seams where the web build runs them for real: the file chooser, the browser's
// clipboard, geolocation, canvas compression and capture. No page uses them yet, so each check
// drives the seam from the page through the test build's control surface.

/** Runs `call(seams of the page)` in the page and answers its result, or the error's name. */
function inPage<T>(page: Page, body: string): Promise<T> {
  // `body` is the source of a function, called with the control surface, so it can't close over
  // test variables: values have to be written into the text. The cast to `T` is unchecked; after a
  // failure the caller holds `{ error, message }` instead, and its next expectation has to catch
  // that.
  return page.evaluate(`(async () => {
    const c = globalThis.platformControl;
    try { return await (${body})(c); } catch (e) { return { error: e.name, message: String(e.message) }; }
  })()`) as Promise<T>;
}

function png(width: number, height: number, shade: number): Buffer {
  const picture = new PNG({ width, height });
  picture.data.fill(shade);
  // `fill` wrote the shade into alpha as well. Every fourth byte, from index 3, goes back to 255,
  // so that shade 0 gives opaque black and not a transparent picture.
  for (let i = 3; i < picture.data.length; i += 4) picture.data[i] = 255;
  return PNG.sync.write(picture);
}

async function start(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('page-LoginPage')).toBeVisible();
}

test('pictures come through the file chooser, held to the limit, and compress to JPEG', async ({ page }) => {
  await start(page);
  // The listener is in place before the pick begins, or the chooser's event could be missed.
  const chooser = page.waitForEvent('filechooser');
  // Left pending on purpose: the pick can't finish until the files are set below, so awaiting it
  // here would hang the test.
  const picked = inPage<{ name: string; uri: string; size: number }[]>(
    page,
    '(c) => c.seams.imagePicker().pickImages({ max: 2 })',
  );
  const fileChooser = await chooser;
  expect(fileChooser.isMultiple()).toBe(true);
  // the browser's chooser takes any number; the seam keeps the first two
  await fileChooser.setFiles(
    ['a', 'b', 'c'].map((n, i) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: png(64, 48, 40 * i) })),
  );
  const pictures = await picked;
  expect(pictures.map((p) => p.name)).toEqual(['a.png', 'b.png']);
  expect(pictures[0]).toMatchObject({ width: 64, height: 48, uri: expect.stringMatching(/^blob:/) });

  // `JSON.stringify` turns the blob address into a quoted literal for the source text. The bytes
  // are read in the page, where that address is valid, and `Array.from` makes them a plain array
  // for the way back.
  const compressed = await inPage<{ width: number; size: number; head: number[] }>(
    page,
    `async (c) => {
      const copy = await c.seams.imageCompressor().compress(${JSON.stringify(pictures[0].uri)}, { quality: 50, minWidth: 32 });
      const bytes = await c.seams.tempFiles().read(copy.uri);
      return { width: copy.width, size: copy.size, length: bytes.length, head: Array.from(bytes.slice(0, 3)) };
    }`,
  );
  // The width goes from 64 to the asked 32, and FF D8 FF are the bytes a JPEG starts with.
  expect(compressed).toMatchObject({ width: 32, head: [0xff, 0xd8, 0xff] });
  expect(compressed.size).toBeGreaterThan(0);
});

test('the clipboard reads nothing without the permission, and the copied text with it', async ({
  page,
  context,
}) => {
  await start(page);
  // Chromium lets only a focused document read the clipboard.
  await page.bringToFront();
  await context.clearPermissions();
  expect(await inPage(page, '(c) => c.seams.clipboard().getText()')).toBe('');

  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Each direction is checked against the browser's own clipboard: written there and read by the
  // seam, then written by the seam and read there.
  await page.evaluate(() => navigator.clipboard.writeText('sn=VQ880001'));
  expect(await inPage(page, '(c) => c.seams.clipboard().getText()')).toBe('sn=VQ880001');
  await inPage(page, "(c) => c.seams.clipboard().setText('family=880004,演示的家')");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('family=880004,演示的家');
});

test.describe('location', () => {
  test('granted: the browser position, and the stand-in city', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.2592, longitude: 120.2193 });
    await start(page);
    expect(await inPage(page, '(c) => c.seams.location().requestPermission()')).toBe(true);
    const position = await inPage(page, '(c) => c.seams.location().currentPosition()');
    expect(position).toEqual({ latitude: 30.2592, longitude: 120.2193 });
    expect(await inPage(page, `(c) => c.seams.location().city(${JSON.stringify(position)})`)).toBe('杭州市');
    // The braces make the function return nothing; a bare assignment would do the same job. With
    // no name set, the city is undefined and not an error.
    await inPage(page, 'async (c) => { c.location.cityName = undefined; }');
    expect(await inPage(page, `(c) => c.seams.location().city(${JSON.stringify(position)})`)).toBeUndefined();
  });

  test('denied: no permission, and reading the position is a refusal', async ({ page, context }) => {
    await context.clearPermissions();
    await start(page);
    expect(await inPage(page, '(c) => c.seams.location().requestPermission()')).toBe(false);
    // The refusal arrives as data because `inPage` catches it, so the test matches on the error's
    // name.
    expect(await inPage(page, '(c) => c.seams.location().currentPosition()')).toMatchObject({
      error: 'PlatformRefusedError',
    });
  });
});

test('a view is captured as a PNG at the asked pixel ratio', async ({ page }) => {
  await start(page);
  // The view is passed as an object with `current`, the shape of a React ref.
  const uri = await inPage<string>(
    page,
    `(c) => c.seams.viewCapture().capture({ current: document.querySelector('[data-testid="page-LoginPage"]') },
      { pixelRatio: 2, width: 100, height: 50 })`,
  );
  expect(uri).toMatch(/^data:image\/png;base64,/);
  const picture = PNG.sync.read(Buffer.from(uri.split(',')[1], 'base64'));
  // 100 × 50 points at ratio 2 give 200 × 100 pixels.
  expect([picture.width, picture.height]).toEqual([200, 100]);
});

test('connectivity: Chromium names no connection type; e2e steps set one', async ({ page }) => {
  await start(page);
  const real = await inPage<string[]>(page, '(c) => c.seams.connectivity().checkConnectivity()');
  // navigator.connection carries no type on desktop Chromium: NetInfo calls an online tab "other"
  expect(real).toEqual(['other']);
  // The set value replaces the browser's answer in the next check, which goes through the same
  // seam.
  await inPage(page, "async (c) => c.connectivity.set(['wifi'])");
  expect(await inPage(page, '(c) => c.seams.connectivity().checkConnectivity()')).toEqual(['wifi']);
});
