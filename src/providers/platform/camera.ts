import type { CameraPlugin } from '@capacitor/camera';

/** Where a new profile picture comes from. */
export type PhotoSource = 'camera' | 'gallery';

/** The camera and the photo library. */
export abstract class CameraAdapter {
  /**
   * The picture as base64 JPEG text, or null when the user cancelled or the
   * request failed (logged, never thrown).
   */
  abstract takePicture(source: PhotoSource): Promise<string | null>;
}

/*
 * `getPhoto` is the plugin call that hands back the picture's own data as base64;
 * its successors return a file address (and only a thumbnail as data) on phones.
 */
export type PhotoPlugin = Pick<CameraPlugin, 'getPhoto'>;

/** Loads the plugin; the adapters start it when they are made, at the first picture asked for. */
export type PhotoPluginLoader = () => Promise<PhotoPlugin>;

/**
 * The Capacitor plugin, fetched with its code. It is handed on wrapped: a plugin
 * proxy answers every property, `then` included, so a promise resolved with the
 * proxy itself would call `Camera.then()`, which the plugin refuses.
 */
export async function loadCameraPlugin(): Promise<PhotoPlugin> {
  const { Camera } = await import('@capacitor/camera');
  return { getPhoto: (options) => Camera.getPhoto(options) };
}
