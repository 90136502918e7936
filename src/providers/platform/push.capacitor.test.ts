/*
 * Drives `CapacitorPush` with a fake plugin that keeps real sets of listeners and notes the calls
 * it gets. A test sets the permission and the service's answer first, then registers, and compares
 * the token or null with the calls made. Answers come from a timer as events, so the tests also
 * cover the time between the request and its answer. Notices are sent by hand through `emit`.
 */
import type { PermissionState } from '@capacitor/core';

import { settle } from '../../testing/memory-store';
import type { PushNotice } from './push';
import { CapacitorPush } from './push.capacitor';
import { RecordedLog } from '../../testing/recorded-log';

/**
 * With `never` as the parameter, a listener for any kind of event fits the same map; `emit` has to
 * cast it back before calling it.
 */
type Listener = (event: never) => void;

/** The plugin as Capacitor's Android and iOS sides answer, steered by the test. */
class FakePlugin {
  readonly calls: string[] = [];
  /**
   * The listeners in place now, by event; removing a handle takes out only its own listener.
   */
  readonly listeners = new Map<string, Set<Listener>>();
  permission: PermissionState = 'granted';
  /**
   * What the user answers when asked, kept apart from `permission`, which is what the first check
   * finds.
   */
  afterRequest: PermissionState = 'granted';
  /** What `register` makes the service send. */
  answer: { registration: string } | { registrationError: string } | { throws: string } | null = {
    registration: 'fcm-token',
  };

  readonly plugin = {
    addListener: async (event: string, listener: Listener) => {
      const set = this.listeners.get(event) ?? new Set();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: async () => void set.delete(listener) };
    },
    checkPermissions: async () => {
      this.calls.push('checkPermissions');
      return { receive: this.permission };
    },
    requestPermissions: async () => {
      this.calls.push('requestPermissions');
      return { receive: this.afterRequest };
    },
    register: async () => {
      this.calls.push('register');
      // Read at the time of the call, so a test can change `answer` between two registrations.
      const answer = this.answer;
      // The call itself succeeds, but no event ever follows.
      if (answer === null) return;
      // Here the call itself rejects, whereas `registrationError` lets it succeed and fails later
      // by event.
      if ('throws' in answer) throw new Error(answer.throws);
      // The answer arrives later, as its own event.
      setTimeout(() => {
        if ('registration' in answer) this.emit('registration', { value: answer.registration });
        else this.emit('registrationError', { error: answer.registrationError });
      });
    },
    removeAllDeliveredNotifications: async () => void this.calls.push('clear'),
  };

  emit(event: string, payload: unknown): void {
    for (const listener of this.listeners.get(event) ?? [])
      (listener as (e: unknown) => void)(payload);
  }

  /**
   * Counts the listeners still in place; zero also stands for an event nobody has listened to.
   */
  live(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}

let log = new RecordedLog();

/**
 * Takes the `log` of the moment, so it has to be called inside a test, after `beforeEach` has
 * replaced it.
 */
function adapter(plugin: FakePlugin) {
  const device = { getInfo: async () => ({ platform: 'ios' as const }) };
  return new CapacitorPush(plugin.plugin as never, device as never, log);
}

describe('CapacitorPush', () => {
  beforeEach(() => (log = new RecordedLog()));
  afterEach(() => vi.restoreAllMocks());

  // The columns are the name, the permission found, the permission after asking, the result and
  // the plugin calls in order. In the last row asking would be granted, so the null shows that a
  // user who has already refused is not asked again.
  it.each<[string, PermissionState, PermissionState, string | null, string[]]>([
    ['already granted', 'granted', 'granted', 'fcm-token', ['checkPermissions', 'register']],
    // Android 13+ and iOS ask the user first.
    [
      'granted when asked',
      'prompt',
      'granted',
      'fcm-token',
      ['checkPermissions', 'requestPermissions', 'register'],
    ],
    [
      'granted after a rationale',
      'prompt-with-rationale',
      'granted',
      'fcm-token',
      ['checkPermissions', 'requestPermissions', 'register'],
    ],
    ['refused when asked', 'prompt', 'denied', null, ['checkPermissions', 'requestPermissions']],
    ['refused before', 'denied', 'granted', null, ['checkPermissions']],
  ])('with permission %s answers %j', async (_name, permission, afterRequest, token, calls) => {
    const fake = new FakePlugin();
    fake.permission = permission;
    fake.afterRequest = afterRequest;
    expect(await adapter(fake).register({ clearDelivered: false })).toBe(token);
    expect(fake.calls).toEqual(calls);
  });

  it.each([
    ['a registration error', { registrationError: 'no play services' }],
    ['a refused register call', { throws: 'not implemented' }],
  ])('answers null and logs %s', async (_name, answer) => {
    const fake = new FakePlugin();
    fake.answer = answer;
    // Both failures resolve with null rather than reject, so a caller needs no error handling of
    // its own.
    expect(await adapter(fake).register({ clearDelivered: false })).toBeNull();
    expect(log.lines).not.toEqual([]);
  });

  it('clears what was delivered before registering when asked to', async () => {
    const fake = new FakePlugin();
    await adapter(fake).register({ clearDelivered: true });
    expect(fake.calls).toEqual(['clear', 'checkPermissions', 'register']);
  });

  it('lets each registration hear only its own answer', async () => {
    const fake = new FakePlugin();
    const push = adapter(fake);
    await push.register({ clearDelivered: false });
    // `register` does not wait for its listeners to be removed, so their removal gets time to
    // finish before they are counted.
    await settle();
    expect(fake.live('registration')).toBe(0);
    expect(fake.live('registrationError')).toBe(0);
    // A later answer goes to the later request alone.
    fake.answer = { registration: 'second' };
    // With the first request's listeners gone, `second` can reach only the listener this call has
    // added.
    expect(await push.register({ clearDelivered: false })).toBe('second');
  });

  it('stays pending while the service never answers', async () => {
    const fake = new FakePlugin();
    fake.answer = null;
    let settled = false;
    // Not awaited, because this promise never settles: `register` sets no time limit of its own.
    void adapter(fake)
      .register({ clearDelivered: false })
      .then(() => (settled = true));
    await settle();
    await settle();
    expect(settled).toBe(false);
  });

  it('tells a notice received in the app from one the user opened', async () => {
    const fake = new FakePlugin();
    const notices: PushNotice[] = [];
    adapter(fake).onNotification((n) => notices.push(n));
    // `onNotification` returns without waiting for its listeners, and a notice sent before they
    // are in place would be lost.
    await settle();
    fake.emit('pushNotificationReceived', { id: '1', title: 'Hello', body: 'In front' });
    fake.emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '2', title: 'Tapped', body: 'From the tray' },
    });
    // A notice without a title or text shows empty texts.
    fake.emit('pushNotificationReceived', { id: '3' });
    // `foreground` follows from which event arrived, not from anything in the notice.
    expect(notices).toEqual([
      { title: 'Hello', body: 'In front', foreground: true },
      { title: 'Tapped', body: 'From the tray', foreground: false },
      { title: '', body: '', foreground: true },
    ]);
  });
});
