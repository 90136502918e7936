import { Injectable, inject } from '@angular/core';

import { EventsProvider } from '../events/events.provider';
import { ConnectivitySource } from '../platform/connectivity';

export enum ConnectionStatusEnum {
  Online = 0,
  Offline = 1,
}

/**
 * Turns the platform's connectivity events into app-wide notices sent only on a
 * real change: platforms repeat events, users should see one alert per loss.
 */
@Injectable({ providedIn: 'root' })
export class NetworkProvider {
  private readonly events = inject(EventsProvider);
  private readonly source = inject(ConnectivitySource);
  previousStatus = ConnectionStatusEnum.Online;

  /**
   * Starts listening. A start without any connection (a reload in a tunnel, the
   * web app opened offline) counts as the connection lost, as the platform's own
   * event would have said had it been listening; an event that comes first wins.
   */
  initializeNetworkEvents(): void {
    let heard = false;
    this.source.onChange((status) => {
      heard = true;
      if (status.connected) this.onConnect();
      else this.onDisconnect();
    });
    void this.source
      .status()
      .then((status) => {
        if (!heard && !status.connected) this.onDisconnect();
      })
      .catch(() => undefined);
  }

  async connectionType(): Promise<string> {
    try {
      return (await this.source.status()).connectionType;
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
