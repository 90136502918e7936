/*
 * Checks what the web camera adapter does with the file the picker hands back: when it passes
 * through untouched, when it goes to the encoder and with which arguments, and how failures end as
 * null. Plugin and encoder are both fakes, so no picture is decoded or drawn.
 */
import type { Photo } from '@capacitor/camera';

import type { PhotoSource } from './camera';
import { type JpegEncoder, WebCamera } from './camera.web';
import { fakePlugin, photo } from '../../testing/camera-plugin';
import { RecordedLog } from '../../testing/recorded-log';

describe('WebCamera', () => {
  afterEach(() => vi.restoreAllMocks());

  function web(answer: () => Promise<Photo>, encode: JpegEncoder) {
    const { plugin, asked } = fakePlugin(answer);
    const log = new RecordedLog();
    return { camera: new WebCamera(plugin, encode, log), asked, log };
  }

  it('goes straight to the file picker', async () => {
    const { camera, asked } = web(
      async () => photo('QUJD'),
      async () => 'X',
    );
    await camera.takePicture('gallery');
    // Only the named options are compared; `webUseInput` is the one the adapter adds to the shared
    // gallery options.
    expect(asked[0]).toMatchObject({ source: 'PHOTOS', webUseInput: true });
  });

  // Each row holds the source, the format the plugin reports, the expected answer and the
  // encoder's arguments, or null when it must not run. The size limit is the `width` of the
  // source's options: 256 for the camera, undefined for the gallery. So a camera JPEG is encoded
  // although its format already fits.
  it.each<[PhotoSource, string, string | null, unknown[] | null]>([
    // A chosen JPEG is sent as it was stored.
    ['gallery', 'jpeg', 'ORIGINAL', null],
    ['gallery', 'jpg', 'ORIGINAL', null],
    // Anything else becomes JPEG, or the back end would be sent another type under a JPEG label.
    ['gallery', 'png', 'ENCODED', [{ base64: 'ORIGINAL', format: 'png' }, 0.9, undefined]],
    ['gallery', 'gif', 'ENCODED', [{ base64: 'ORIGINAL', format: 'gif' }, 0.9, undefined]],
    // The camera's target size holds on the web too.
    ['camera', 'jpeg', 'ENCODED', [{ base64: 'ORIGINAL', format: 'jpeg' }, 0.9, 256]],
  ])('%s picture in %s gives %s', async (source, format, expected, encoded) => {
    const encode = vi.fn<JpegEncoder>(async () => 'ENCODED');
    const { camera } = web(async () => photo('ORIGINAL', format), encode);
    expect(await camera.takePicture(source)).toBe(expected);
    if (encoded) expect(encode).toHaveBeenCalledWith(...encoded);
    else expect(encode).not.toHaveBeenCalled();
  });

  // The plugin delivers here and the encoder fails, so the adapter's own catch answers, with a
  // different log line from the one `photoOf` writes.
  it('gives null, without throwing, when the picture cannot be decoded', async () => {
    const { camera, log } = web(
      async () => photo('bm90IGFuIGltYWdl', 'png'),
      () => Promise.reject(new Error('decode failed')),
    );
    await expect(camera.takePicture('gallery')).resolves.toBeNull();
    expect(log.whats()).toEqual(['camera: picture could not be read']);
  });

  // `photoOf` turns the rejection into null and `takePicture` returns before the encoder, which a
  // camera picture would otherwise reach.
  it('gives null and encodes nothing when the picker is dismissed', async () => {
    const encode = vi.fn<JpegEncoder>(async () => 'ENCODED');
    const { camera } = web(() => Promise.reject(new Error('User cancelled photos app')), encode);
    await expect(camera.takePicture('camera')).resolves.toBeNull();
    expect(encode).not.toHaveBeenCalled();
  });
});
