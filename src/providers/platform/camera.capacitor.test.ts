/*
 * Checks what the phone's camera adapter asks of the plugin for each source, and what it answers
 * when no picture comes. A fake plugin replies with a prepared photo or rejection and keeps the
 * options it was asked with, so request and result can both be compared.
 */
import type { ImageOptions, Photo } from '@capacitor/camera';

import type { PhotoSource } from './camera';
import { CapacitorCamera } from './camera.capacitor';
import { fakePlugin, photo } from '../../testing/camera-plugin';
import { RecordedLog } from '../../testing/recorded-log';

describe('CapacitorCamera', () => {
  it.each<[PhotoSource, ImageOptions]>([
    [
      'camera',
      {
        source: 'CAMERA',
        resultType: 'base64',
        quality: 90,
        width: 256,
        height: 256,
        correctOrientation: true,
        saveToGallery: false,
      } as ImageOptions,
    ],
    [
      // The picture as stored: no target size, no orientation asked for.
      'gallery',
      { source: 'PHOTOS', resultType: 'base64', quality: 90, saveToGallery: false } as ImageOptions,
    ],
  ])('asks the %s for base64 JPEG with its own settings', async (source, expected) => {
    const { plugin, asked } = fakePlugin(async () => photo('QUJD'));
    expect(await new CapacitorCamera(plugin, new RecordedLog()).takePicture(source)).toBe('QUJD');
    // The whole list is compared, so a second plugin call fails the test just as a changed option
    // does.
    expect(asked).toEqual([expected]);
  });

  it('gives null, without throwing, when the plugin cannot be loaded', async () => {
    const log = new RecordedLog();
    // The load rejects while the adapter is being made; the failure surfaces only when
    // `takePicture` awaits the kept promise, as one log line.
    const camera = new CapacitorCamera(() => Promise.reject(new Error('chunk failed')), log);
    await expect(camera.takePicture('camera')).resolves.toBeNull();
    expect(log.whats()).toEqual(['camera: no picture']);
  });

  // A cancel rejects and is caught in `photoOf`; missing or empty data resolves and is stopped by
  // its check for falsy text.
  it.each<[string, () => Promise<Photo>]>([
    ['the user cancels', () => Promise.reject(new Error('User cancelled photos app'))],
    ['no data comes back', async () => photo(undefined)],
    ['empty data comes back', async () => photo('')],
  ])('gives null when %s', async (_case, answer) => {
    const { plugin } = fakePlugin(answer);
    const camera = new CapacitorCamera(plugin, new RecordedLog());
    await expect(camera.takePicture('gallery')).resolves.toBeNull();
  });
});
