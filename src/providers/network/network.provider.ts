import { Injectable, inject } from '@angular/core';
import { Network } from '@capacitor/network';

import { EventsProvider } from '../events/events.provider';

export enum ConnectionStatusEnum {
  Online = 0,
  Offline = 1,
}

/** The part of Capacitor Network the watcher uses; replaceable in tests. */
export interface ConnectivitySource {
  addListener(
    event: 'networkStatusChange',
    listener: (status: { connected: boolean; connectionType: string }) => void,
  ): Promise<unknown>;
  getStatus(): Promise<{ connected: boolean; connectionType: string }>;
}

/**
 * Turns the platform's connectivity events into app-wide notices sent only on a
 * real change: platforms repeat events, users should see one alert per loss.
 */
@Injectable({ providedIn: 'root' })
export class NetworkProvider {
  private readonly events = inject(EventsProvider);
  private source: ConnectivitySource = Network;
  previousStatus = ConnectionStatusEnum.Online;

  useSource(source: ConnectivitySource): void {
    this.source = source;
  }

  initializeNetworkEvents(): void {
    void this.source.addListener('networkStatusChange', (status) => {
      if (status.connected) this.onConnect();
      else this.onDisconnect();
    });
  }

  async connectionType(): Promise<string> {
    try {
      return (await this.source.getStatus()).connectionType;
    } catch {
      return 'unknown';
    }
  }

  private onDisconnect(): void {
    if (this.previousStatus === ConnectionStatusEnum.Online) this.events.publish('network:offline');
    this.previousStatus = ConnectionStatusEnum.Offline;
  }

  private onConnect(): void {
    if (this.previousStatus === ConnectionStatusEnum.Offline) this.events.publish('network:online');
    this.previousStatus = ConnectionStatusEnum.Online;
  }
}
