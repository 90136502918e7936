/*
 * Keeps devices in memory under a generated registration, in the order they were first registered.
 * A push identifier has at most one entry, because registering it again updates the one found by a
 * scan.
 */
import type { Id } from '../records';

export interface Device {
  registration: string;
  deviceID: string;
  deviceType: string;
  userid: Id;
}

export class DeviceRepository {
  private readonly byRegistration = new Map<string, Device>();
  private counter = 0;

  /** Registering the same push identifier again gives back its registration. */
  register(deviceID: string, deviceType: string, userid: Id): Device {
    for (const device of this.byRegistration.values()) {
      // The stored object itself is changed: its registration stays, while type and user become
      // the latest.
      if (device.deviceID === deviceID) return Object.assign(device, { deviceType, userid });
    }
    // Removal never lowers the counter, so a registration is not given out twice.
    this.counter += 1;
    const device = {
      registration: `vm-reg-${String(this.counter).padStart(6, '0')}`,
      deviceID,
      deviceType,
      userid,
    };
    this.byRegistration.set(device.registration, device);
    return device;
  }

  /** Accepts the registration or the push identifier; true when something was removed. */
  remove(value: string): boolean {
    for (const [registration, device] of this.byRegistration) {
      if (registration === value || device.deviceID === value) {
        this.byRegistration.delete(registration);
        return true;
      }
    }
    return false;
  }

  all(): Device[] {
    return [...this.byRegistration.values()];
  }
}
