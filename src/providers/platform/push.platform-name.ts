import type { DevicePlugin } from '@capacitor/device';

import type { LogProvider } from '../log/log.provider';

// Capacitor reports the platform in lower case; the back end's examples name them so.
const PLATFORM_NAMES: Record<string, string> = { android: 'Android', ios: 'iOS' };

/** The device plugin's platform, named as the back end knows it; `web` stays as it is. */
export async function platformNameOf(
  device: Pick<DevicePlugin, 'getInfo'>,
  log: LogProvider,
): Promise<string> {
  try {
    const { platform } = await device.getInfo();
    return PLATFORM_NAMES[platform] ?? platform;
  } catch (error) {
    log.warn('device: no platform name', error);
    return '';
  }
}
