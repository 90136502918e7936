/*
 * Takes a picture through the plugin and answers with its base64 text alone, or null. The plugin
 * starts loading in the constructor, and `takePicture` awaits that one promise before it asks with
 * the options of the given source.
 */
import type { LogProvider } from '../log/log.provider';
import {
  CameraAdapter,
  type PhotoPlugin,
  type PhotoPluginLoader,
  type PhotoSource,
} from './camera';
import { PHOTO_OPTIONS, photoOf, startLoading } from './camera.photo';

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
    // Failures were already logged and made null by `photoOf`.
    return (await photoOf(this.plugin, PHOTO_OPTIONS[source], this.log))?.base64 ?? null;
  }
}
