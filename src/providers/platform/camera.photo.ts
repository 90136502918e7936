import type { CameraResultType, CameraSource, ImageOptions } from '@capacitor/camera';

import type { LogProvider } from '../log/log.provider';
import type { PhotoPlugin, PhotoPluginLoader, PhotoSource } from './camera';

/**
 * What is asked of the plugin for each source: base64 JPEG text, never a file.
 * A camera photo is made small (256 × 256 at most) and turned upright; a gallery
 * picture comes as it is stored.
 */
// The plugin's enum values are written out: its code then loads only with the plugin.
const BASE64 = 'base64' as CameraResultType.Base64;
export const PHOTO_OPTIONS: Readonly<Record<PhotoSource, ImageOptions>> = {
  camera: {
    source: 'CAMERA' as CameraSource.Camera,
    resultType: BASE64,
    quality: 90,
    width: 256,
    height: 256,
    correctOrientation: true,
    saveToGallery: false,
  },
  gallery: {
    source: 'PHOTOS' as CameraSource.Photos,
    resultType: BASE64,
    quality: 90,
    saveToGallery: false,
  },
};

/** Starts loading the plugin at once; a failed load is reported when a picture is asked for. */
export function startLoading(load: PhotoPluginLoader): Promise<PhotoPlugin> {
  const loading = load();
  // Reported when a picture is asked for, not before.
  loading.catch(() => undefined);
  return loading;
}

/** The picture and its format from the plugin, or null (cancelled, nothing back, failed: logged). */
export async function photoOf(
  plugin: Promise<PhotoPlugin>,
  options: ImageOptions,
  log: LogProvider,
): Promise<{ base64: string; format: string } | null> {
  try {
    const photo = await (await plugin).getPhoto(options);
    const base64 = photo.base64String;
    if (!base64) return null;
    return { base64, format: photo.format };
  } catch (error) {
    // The plugin also rejects when the user cancels; a failed load ends here too.
    log.warn('camera: no picture', error);
    return null;
  }
}
