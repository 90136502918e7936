import type { LogProvider } from '../log/log.provider';
import {
  CameraAdapter,
  type PhotoPlugin,
  type PhotoPluginLoader,
  type PhotoSource,
} from './camera';
import { PHOTO_OPTIONS, photoOf, startLoading } from './camera.photo';

/** The JPEG quality of a picture the web build encodes itself, as the plugin's 0–100 becomes 0–1. */
const WEB_QUALITY = 0.9;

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
