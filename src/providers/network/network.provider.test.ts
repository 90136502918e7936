/*
 * Checks how connectivity events and the first status answer turn into offline and online notices.
 * The setup function puts a fake source behind NetworkProvider, records what reaches
 * EventsProvider in an array, and returns a send function that plays platform events. Events run
 * synchronously while the status answer arrives through a promise, so the start-up tests must wait
 * some microtasks before they look at the record.
 */
import { TestBed } from '@angular/core/testing';

import { EventsProvider } from '../events/events.provider';
import { type ConnectionState, ConnectivitySource } from '../platform/connectivity';
import { ConnectionStatusEnum, NetworkProvider } from './network.provider';

type Listener = (state: ConnectionState) => void;

const ONLINE = async (): Promise<ConnectionState> => ({ connected: true, connectionType: 'wifi' });

function setup(status: () => Promise<ConnectionState> = ONLINE) {
  // Does nothing until initializeNetworkEvents registers its listener through onChange. The send
  // function reads this variable at call time, so it reaches the registered listener.
  let emit: Listener = () => undefined;
  const source: ConnectivitySource = {
    onChange: (listener) => {
      emit = listener;
    },
    status,
  };
  TestBed.configureTestingModule({
    providers: [{ provide: ConnectivitySource, useValue: source }],
  });
  const network = TestBed.inject(NetworkProvider);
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
  // The provider starts out online, so a first connect changes nothing and the record stays empty.
  // For false, true, true the first two events each flip the state and the third repeats it, which
  // leaves offline, online.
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

  it.each([
    [
      'the platform answers',
      async () => ({ connected: true, connectionType: 'cellular' }),
      'cellular',
    ],
    ['the platform fails', () => Promise.reject(new Error('no network plugin')), 'unknown'],
  ])('reports the connection type when %s', async (_case, status, expected) => {
    const { network } = setup(status);
    await expect(network.connectionType()).resolves.toBe(expected);
  });

  it.each([
    [
      'without a connection publishes the loss once',
      async () => ({ connected: false, connectionType: 'none' }),
      [],
      ['offline'],
    ],
    ['with a connection publishes nothing', ONLINE, [], []],
    [
      'without a connection, then back, publishes both',
      async () => ({ connected: false, connectionType: 'none' }),
      [true],
      ['offline', 'online'],
    ],
    [
      'whose status cannot be read publishes nothing',
      () => Promise.reject(new Error('no plugin')),
      [],
      [],
    ],
  ] as const)('a start %s', async (_case, status, later, expected) => {
    const { published, send } = setup(status);
    // The first turn runs the provider's status callback, the second its catch after a rejection.
    // Without the wait, the later connect would be heard first and the offline start ignored.
    await Promise.resolve();
    await Promise.resolve();
    send(...later);
    expect(published).toEqual(expected);
  });

  it('lets an event that came before the first status win', async () => {
    // Assigned during setup, because a promise executor runs synchronously when status is called.
    // The test can therefore hold the answer back until after the event.
    let answer!: (state: ConnectionState) => void;
    const { published, send } = setup(() => new Promise((resolve) => (answer = resolve)));
    send(true);
    answer({ connected: false, connectionType: 'none' });
    await Promise.resolve();
    expect(published).toEqual([]);
  });

  it('starts online and remembers the last state', () => {
    const { network, send } = setup();
    expect(network.previousStatus).toBe(ConnectionStatusEnum.Online);
    send(false);
    expect(network.previousStatus).toBe(ConnectionStatusEnum.Offline);
  });
});
