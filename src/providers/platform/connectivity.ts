import type { NetworkPlugin } from '@capacitor/network';

import type { LogProvider } from '../log/log.provider';

export interface ConnectionState {
  readonly connected: boolean;
  readonly connectionType: string;
}

/** The platform's connectivity: change events and the current state. */
export abstract class ConnectivitySource {
  /** Never fails: a platform that cannot report changes is only logged. */
  abstract onChange(listener: (state: ConnectionState) => void): void;
  abstract status(): Promise<ConnectionState>;
}

/** Capacitor Network: the platform's events in the app, the browser's online events on the web. */
export class CapacitorConnectivity extends ConnectivitySource {
  constructor(
    private readonly network: Pick<NetworkPlugin, 'addListener' | 'getStatus'>,
    private readonly log: LogProvider,
  ) {
    super();
  }

  onChange(listener: (state: ConnectionState) => void): void {
    this.network
      .addListener('networkStatusChange', listener)
      .catch((error: unknown) => this.log.warn('connectivity: no change events', error));
  }

  status(): Promise<ConnectionState> {
    return this.network.getStatus();
  }
}
