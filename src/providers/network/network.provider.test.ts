import { TestBed } from '@angular/core/testing';

import { EventsProvider } from '../events/events.provider';
import { type ConnectivitySource, ConnectionStatusEnum, NetworkProvider } from './network.provider';

type Listener = (status: { connected: boolean; connectionType: string }) => void;

function setup() {
  let emit: Listener = () => undefined;
  const source: ConnectivitySource = {
    addListener: async (_event, listener) => {
      emit = listener;
      return {};
    },
    getStatus: async () => ({ connected: false, connectionType: 'none' }),
  };
  const network = TestBed.inject(NetworkProvider);
  network.useSource(source);
  const events = TestBed.inject(EventsProvider);
  const published: string[] = [];
  events.subscribe('network:offline', () => published.push('offline'));
  events.subscribe('network:online', () => published.push('online'));
  network.initializeNetworkEvents();
  const send = (...states: boolean[]) =>
    states.forEach((connected) => emit({ connected, connectionType: connected ? 'wifi' : 'none' }));
  return { network, published, send };
}

describe('NetworkProvider', () => {
  it.each([
    ['a connect right after start', [true], []],
    ['lost twice without coming back', [false, false], ['offline']],
    ['lost, back, lost', [false, true, false], ['offline', 'online', 'offline']],
    ['back twice after a loss', [false, true, true], ['offline', 'online']],
  ])('%s publishes %j', (_what, states, expected) => {
    const { published, send } = setup();
    send(...states);
    expect(published).toEqual(expected);
  });

  it('starts online and remembers the last state', () => {
    const { network, send } = setup();
    expect(network.previousStatus).toBe(ConnectionStatusEnum.Online);
    send(false);
    expect(network.previousStatus).toBe(ConnectionStatusEnum.Offline);
  });
});
