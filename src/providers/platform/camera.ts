import type { CameraPlugin, CameraResultType, CameraSource, ImageOptions } from '@capacitor/camera';

import type { LogProvider } from '../log/log.provider';

/** Where a new profile picture comes from. */
export type PhotoSource = 'camera' | 'gallery';

/**
 * What is asked of the plugin for each source: base64 JPEG text, never a file.
 * A camera photo is made small (256 × 256 at most) and turned upright; a gallery
 * picture comes as it is stored.
 */
// The plugin's enum values are written out: its code then loads only with the editor.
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

/** The JPEG quality of a picture the web build encodes itself, as the plugin's 0–100 becomes 0–1. */
const WEB_QUALITY = 0.9;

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

/** Loads the plugin; the adapters start it when they are made, that is with the editor. */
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

function startLoading(load: PhotoPluginLoader): Promise<PhotoPlugin> {
  const loading = load();
  // Reported when a picture is asked for, not before.
  loading.catch(() => undefined);
  return loading;
}

async function photoOf(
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

/** The phone's camera and photo library through the Capacitor plugin. */
export class CapacitorCamera extends CameraAdapter {
  private readonly plugin: Promise<PhotoPlugin>;

  constructor(
    load: PhotoPluginLoader,
    private readonly log: LogProvider,
  ) {
    super();
    this.plugin = startLoading(load);
  }

  async takePicture(source: PhotoSource): Promise<string | null> {
    return (await photoOf(this.plugin, PHOTO_OPTIONS[source], this.log))?.base64 ?? null;
  }
}

/** Draws a picture anew as JPEG, fitted within `maxSide` when given; base64 text out. */
export type JpegEncoder = (
  picture: { base64: string; format: string },
  quality: number,
  maxSide?: number,
) => Promise<string>;

/**
 * The plugin's web implementation: a file picker (the browser's camera where it
 * offers one). The picker hands back the chosen file as it is, whatever its type
 * and size, so a picture that is not JPEG, or larger than the camera's target, is
 * encoded here as the phone would have done.
 */
export class WebCamera extends CameraAdapter {
  private readonly plugin: Promise<PhotoPlugin>;

  constructor(
    load: PhotoPluginLoader,
    private readonly encode: JpegEncoder,
    private readonly log: LogProvider,
  ) {
    super();
    this.plugin = startLoading(load);
  }

  async takePicture(source: PhotoSource): Promise<string | null> {
    const options = PHOTO_OPTIONS[source];
    // Straight to the picker: no camera overlay element is bundled.
    const picture = await photoOf(this.plugin, { ...options, webUseInput: true }, this.log);
    if (!picture) return null;
    const maxSide = options.width;
    if (isJpeg(picture.format) && maxSide === undefined) return picture.base64;
    try {
      return await this.encode(picture, WEB_QUALITY, maxSide);
    } catch (error) {
      this.log.warn('camera: picture could not be read', error);
      return null;
    }
  }
}

function isJpeg(format: string): boolean {
  return format === 'jpeg' || format === 'jpg';
}

/** The browser's own decoder and canvas; a picture already small enough keeps its size. */
export function canvasJpegEncoder(document: Document): JpegEncoder {
  return async ({ base64, format }, quality, maxSide) => {
    const image = document.createElement('img');
    image.src = `data:image/${format};base64,${base64}`;
    await image.decode();
    const scale = maxSide
      ? Math.min(1, maxSide / Math.max(image.naturalWidth, image.naturalHeight))
      : 1;
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
    canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    // JPEG has no transparency: see-through parts take the card colour, not black.
    const backdrop = document.defaultView
      ?.getComputedStyle(document.documentElement)
      .getPropertyValue('--vm-card-background')
      .trim();
    if (backdrop) {
      context.fillStyle = backdrop;
      context.fillRect(0, 0, canvas.width, canvas.height);
    }
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    const dataUrl = canvas.toDataURL('image/jpeg', quality);
    const data = dataUrl.startsWith('data:image/jpeg;base64,') ? dataUrl.split(',')[1] : '';
    if (!data) throw new Error('the browser made no JPEG');
    return data;
  };
}
