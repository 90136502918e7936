/*
 * Tests the push provider with a fake push service, back end, navigation and alerts, over a store
 * in memory. On a registration the push service's identifier goes to `registerDevice` with the
 * platform name and user id, and the reply is kept as JSON text under `notifications`; switching
 * off sends that to `deleteDevice` and stores an empty text. The second half covers start-up and
 * arriving notices. The login hooks, start-up and notice handler are not awaited, so those tests
 * call `settle` before they look at results.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

import { MemoryStore, provideMemoryStore, settle } from '../../testing/memory-store';
import { RecordedLog, provideRecordedLog } from '../../testing/recorded-log';
import { recordedShellScreens } from '../../testing/recording-providers';
import type { ApiResult } from '../http-service/api-result';
import { HttpServiceProvider } from '../http-service/http-service.provider';
import type { UserRecord } from '../http-service/records';
import { NavigationProvider } from '../navigation/navigation.provider';
import { SHELL_SCREENS } from '../navigation/shell-screens';
import { type PushNotice, type PushOptions, PushAdapter } from '../platform/push';
import { AFTER_LOGIN } from '../session/after-login';
import { SessionProvider } from '../session/session.provider';
import {
  LOGIN_PUSH,
  PushProvider,
  SETTINGS_PUSH,
  STARTUP_PUSH,
  providePushAfterLogin,
} from './push.provider';

/**
 * Stands in for the phone's push service: it records the options of each request and keeps the
 * latest notice handler, which the tests call to play an arriving notification.
 */
class FakePush extends PushAdapter {
  readonly registrations: PushOptions[] = [];
  handler: ((notice: PushNotice) => void) | null = null;

  /** What the push service answers: an identifier, null for refused, undefined for never. */
  constructor(private readonly answer: string | null | undefined) {
    super();
  }

  register(options: PushOptions): Promise<string | null> {
    // Noted before the answer is chosen, so a request counts even when the service refuses or
    // stays silent.
    this.registrations.push(options);
    // Matches the adapter's contract, where a service that never answers leaves the promise
    // pending.
    if (this.answer === undefined) return new Promise(() => undefined);
    return Promise.resolve(this.answer);
  }

  onNotification(handler: (notice: PushNotice) => void): void {
    this.handler = handler;
  }

  async platformName(): Promise<string> {
    return 'Android';
  }
}

const ok = (data: unknown): ApiResult => ({ ok: true, reply: { data } });
/**
 * A failed call is a value with `ok` false, not a rejection, so the provider has to look at the
 * result to notice it.
 */
const failed: ApiResult = { ok: false, body: '"server down"' };

interface Case {
  /** The stored `notifications` text, as the store keeps it; absent when undefined. */
  stored?: string;
  /**
   * Null means permission refused. Undefined does not give a silent service here, because `setup`
   * then fills in its default `fcm-token`.
   */
  token?: string | null;
  user?: UserRecord | null;
  register?: ApiResult;
  remove?: ApiResult;
}

/**
 * An undefined `stored` leaves the key out of the store, while `'""'` puts an empty text there: a
 * phone never registered against one whose registration was withdrawn. Back-end answers not given
 * by the case are successes, with `vm-reg-000042` as the new registration.
 */
function setup({ stored, token = 'fcm-token', user = null, register, remove }: Case) {
  const backend = new MemoryStore(stored === undefined ? {} : { notifications: stored });
  const push = new FakePush(token);
  const http = {
    registerDevice: vi.fn(async () => register ?? ok('vm-reg-000042')),
    deleteDevice: vi.fn(async () => remove ?? ok(null)),
  };
  const nav = { pushAppRoot: vi.fn(async () => undefined) };
  const present = vi.fn(async () => undefined);
  const alerts = { create: vi.fn(async () => ({ present })) };
  const log = new RecordedLog();
  TestBed.configureTestingModule({
    providers: [
      provideMemoryStore(backend),
      { provide: PushAdapter, useValue: push },
      { provide: HttpServiceProvider, useValue: http },
      { provide: SessionProvider, useValue: { user: signal(user) } },
      { provide: NavigationProvider, useValue: nav },
      { provide: AlertController, useValue: alerts },
      { provide: SHELL_SCREENS, useValue: recordedShellScreens },
      provideRecordedLog(log),
      providePushAfterLogin(),
    ],
  });
  // Created after the module is complete, so that it receives the fakes. A test can still change
  // the returned ones afterwards, as with `failWrites` or a rejecting alert.
  const provider = TestBed.inject(PushProvider);
  return { backend, push, http, nav, alerts, present, log, provider };
}

/**
 * The raw text, so a stored identifier is compared with its JSON quotes, and undefined means that
 * nothing was written under the key.
 */
const stored = (backend: MemoryStore) => backend.data.get('notifications');

describe('PushProvider registration', () => {
  afterEach(() => vi.restoreAllMocks());

  // [case, set-up, registerDevice arguments or null, notifications afterwards]
  const loginCases: [string, Case, unknown[] | null, string | undefined][] = [
    ['an unregistered phone', {}, ['fcm-token', 'Android', 7], '"vm-reg-000042"'],
    [
      'a phone whose registration was withdrawn',
      { stored: '""' },
      ['fcm-token', 'Android', 7],
      '"vm-reg-000042"',
    ],
    // A second user on a registered phone keeps the first user's registration.
    ['a phone registered for another user', { stored: '"vm-reg-000001"' }, null, '"vm-reg-000001"'],
    ['refused permission', { token: null }, null, undefined],
    ['a failed registerDevice', { register: failed }, ['fcm-token', 'Android', 7], undefined],
    [
      'a reply without a registration',
      { register: ok(undefined) },
      ['fcm-token', 'Android', 7],
      undefined,
    ],
  ];

  // The session's user is null in these cases, so the 7 expected at the back end must come from
  // the hook's argument. A phone that already has a registration sends nothing, whereas an empty
  // stored text counts as unregistered.
  it.each(loginCases)('after a login on %s', async (_name, given, sent, after) => {
    const { backend, http, push } = setup(given);
    // Through the after-login hooks, as the session starts them.
    for (const hook of TestBed.inject(AFTER_LOGIN)) hook(7);
    // The hooks' results are not awaited, so the registration they start has to run to its end
    // here.
    await settle();
    // The push service is asked in each case, even where a stored registration means that the back
    // end is not.
    expect(push.registrations).toEqual([LOGIN_PUSH]);
    if (sent) expect(http.registerDevice).toHaveBeenCalledExactlyOnceWith(...sent);
    else expect(http.registerDevice).not.toHaveBeenCalled();
    expect(stored(backend)).toBe(after);
    expect(http.deleteDevice).not.toHaveBeenCalled();
  });

  // The id is a text here and is expected to reach the back end as the text `'12'`, not turned
  // into a number.
  const user = { userid: '12', name: 'Mona' };
  // [case, set-up, registerDevice arguments or null, registration afterwards, notifications afterwards]
  const onCases: [string, Case, unknown[] | null, unknown, string | undefined][] = [
    [
      'logged in, not registered',
      { user },
      ['fcm-token', 'Android', '12'],
      'vm-reg-000042',
      '"vm-reg-000042"',
    ],
    [
      'logged in, withdrawn before',
      { user, stored: '""' },
      ['fcm-token', 'Android', '12'],
      'vm-reg-000042',
      '"vm-reg-000042"',
    ],
    ['logged out', {}, null, null, undefined],
    [
      'logged in on a registered phone',
      { user, stored: '"vm-reg-000001"' },
      null,
      'vm-reg-000001',
      '"vm-reg-000001"',
    ],
    ['logged in, permission refused', { user, token: null }, null, null, undefined],
    [
      'logged in, registerDevice failing',
      { user, register: failed },
      ['fcm-token', 'Android', '12'],
      null,
      undefined,
    ],
  ];

  // Switching on asks the push service even when logged out, but `registerDevice` needs both a
  // user and a phone without a registration. With `"vm-reg-000001"` stored, nothing is sent and
  // that registration stays in use.
  it.each(onCases)('switched on %s', async (_name, given, sent, device, after) => {
    const { backend, http, push, provider } = setup(given);
    await provider.settingsSetup(true);
    expect(push.registrations).toEqual([SETTINGS_PUSH]);
    if (sent) expect(http.registerDevice).toHaveBeenCalledExactlyOnceWith(...sent);
    else expect(http.registerDevice).not.toHaveBeenCalled();
    // Checked apart from the store: after a refusal or a failed call the provider must not claim a
    // registration in memory either.
    expect(provider.registration()).toEqual(device);
    expect(stored(backend)).toBe(after);
    expect(http.deleteDevice).not.toHaveBeenCalled();
  });

  // [case, set-up, deleteDevice argument or null for no call, notifications afterwards]
  const offCases: [string, Case, unknown, string | undefined][] = [
    ['with the stored registration', { stored: '"vm-reg-000005"' }, 'vm-reg-000005', '""'],
    // Nothing to send, and the empty text stored all the same.
    ['with nothing registered', {}, undefined, '""'],
    ['with the registration withdrawn before', { stored: '""' }, undefined, '""'],
    [
      'with deleteDevice failing',
      { stored: '"vm-reg-000005"', remove: failed },
      'vm-reg-000005',
      '"vm-reg-000005"',
    ],
    [
      'with permission refused',
      { stored: '"vm-reg-000005"', token: null },
      null,
      '"vm-reg-000005"',
    ],
    // A registration stored as a number goes back as it came.
    ['with a numeric registration', { stored: '31' }, 31, '""'],
  ];

  // In the `sent` column null means that `deleteDevice` is not called at all, while undefined
  // means that it is called with no registration to name.
  it.each(offCases)('switched off %s', async (_name, given, sent, after) => {
    const { backend, http, provider } = setup({ ...given, user });
    // As the Settings screen opens.
    await provider.load();
    await provider.settingsSetup(false);
    if (sent === null) expect(http.deleteDevice).not.toHaveBeenCalled();
    else expect(http.deleteDevice).toHaveBeenCalledExactlyOnceWith(sent);
    // The empty text is written after a successful delete. If the delete fails or permission is
    // refused, `"vm-reg-000005"` stays, so the phone does not forget a registration the back end
    // may still hold.
    expect(stored(backend)).toBe(after);
    expect(http.registerDevice).not.toHaveBeenCalled();
  });

  // An empty text, unreadable JSON and a JSON null all read as no registration, without an error.
  // The boolean from `load` has to agree with the signal: `'""'` gives false and null.
  it.each([
    ['"vm-reg-000005"', 'vm-reg-000005'],
    ['""', null],
    ['not json', null],
    ['null', null],
  ])('reads the stored registration %s as %j', async (text, expected) => {
    const { provider } = setup({ stored: text });
    expect(await provider.load()).toBe(expected !== null);
    expect(provider.registration()).toBe(expected);
  });

  // A failed call's body may repeat what was sent, so it must not reach the log as it is. The back
  // end's answer here echoes both the identifier and a phone number.
  it('logs neither the push identifier nor a phone number that a failure echoes', async () => {
    const token = 'dGVzdC10b2tlbi1mb3ItcHVzaC1yZWdpc3RyYXRpb24';
    const echo: ApiResult = { ok: false, body: `"${token} is not valid for +971501234567"` };
    const { log } = setup({ token, register: echo });
    for (const hook of TestBed.inject(AFTER_LOGIN)) hook(7);
    await settle();
    // The failure itself must still be logged; otherwise the two checks below would pass on an
    // empty log.
    expect(log.whats()).toEqual(['push: not registered with the back end']);
    expect(log.text()).not.toContain(token);
    // The second form catches a number that lost just its leading digits.
    expect(log.text()).not.toMatch(/971501234567|501234567/);
  });

  // The switch position has its own key, `not_data`, holding a JSON boolean. Storing it must not
  // touch `notifications`, or the registration would be lost without the back end hearing of it.
  it('stores the switch position and leaves the registration alone', async () => {
    const { backend, provider } = setup({ stored: '"vm-reg-000005"' });
    await provider.storeSwitch(false);
    expect(backend.data.get('not_data')).toBe('false');
    await provider.storeSwitch(true);
    expect(backend.data.get('not_data')).toBe('true');
    expect(stored(backend)).toBe('"vm-reg-000005"');
  });

  // By the time the write fails the back end has accepted the phone, so the provider keeps
  // `vm-reg-000042` in memory and logs the failure instead of rejecting.
  it('keeps going when the store refuses the registration', async () => {
    const { backend, provider, log } = setup({ user });
    backend.failWrites = true;
    await expect(provider.settingsSetup(true)).resolves.toBeUndefined();
    expect(log.whats()).toEqual(['push: notifications not stored']);
    // Registered for this run all the same.
    expect(provider.registration()).toBe('vm-reg-000042');
  });
});

/** The start-up set-up with the push service usable at once. */
async function startedUp(provider: PushProvider, rootShown: Promise<unknown> = Promise.resolve()) {
  // Both waits are over from the start unless a test passes its own `rootShown`. The call is not
  // awaited, so `settle` lets the handler get attached; until then `push.handler` is null.
  provider.startupSetup(rootShown, Promise.resolve());
  await settle();
}

describe('PushProvider start-up', () => {
  afterEach(() => vi.restoreAllMocks());

  // The second promise is held open first, to show that neither the registration nor the handler
  // comes early. The identifier obtained at start-up is neither sent to the back end nor stored.
  it('uses the push service only once it is usable, then registers with the start-up options and reports nothing to the back end', async () => {
    const { push, http, backend, provider } = setup({});
    let usable!: () => void;
    // A promise runs its executor at once, so `usable` is set before the test calls it.
    provider.startupSetup(Promise.resolve(), new Promise<void>((resolve) => (usable = resolve)));
    await settle();
    expect(push.registrations).toEqual([]);
    expect(push.handler).toBeNull();
    usable();
    await settle();
    expect(push.registrations).toEqual([STARTUP_PUSH]);
    expect(http.registerDevice).not.toHaveBeenCalled();
    expect(backend.writes).toEqual([]);
  });

  // The body's tags are expected in `message` just as they came; the provider neither strips nor
  // changes them.
  it('shows a notice that arrived in the foreground as an alert, and nothing else', async () => {
    const { push, nav, alerts, present, provider } = setup({});
    await startedUp(provider);
    push.handler!({ title: 'New staff', body: '<b>Three</b> nurses', foreground: true });
    await settle();
    // The notice's texts in their own direction, the fixed "Ok" left to right.
    expect(alerts.create).toHaveBeenCalledExactlyOnceWith({
      header: 'New staff',
      message: '<b>Three</b> nurses',
      buttons: [{ text: 'Ok', cssClass: 'vm-text-ltr' }],
      cssClass: 'vm-text-own',
    });
    // Creating an Ionic alert does not show it, so `present` is checked separately.
    expect(present).toHaveBeenCalledOnce();
    expect(nav.pushAppRoot).not.toHaveBeenCalled();
  });

  // `foreground` false means that the user tapped the notice, so there is no alert to repeat it
  // and the inbox opens instead.
  it('opens the inbox above the current screen for a notice the user opened', async () => {
    const { push, nav, alerts, provider } = setup({});
    await startedUp(provider);
    push.handler!({ title: 'New staff', body: 'Three nurses', foreground: false });
    await settle();
    expect(nav.pushAppRoot).toHaveBeenCalledExactlyOnceWith(recordedShellScreens.inbox);
    expect(alerts.create).not.toHaveBeenCalled();
  });

  // A tapped notice can arrive before the app has a root screen to put the inbox on. The handler
  // is attached without waiting for `rootShown`, so the notice is taken in, but the navigation is
  // held until that promise resolves.
  it('opens the inbox for a notice that started the app only once the root is up', async () => {
    const { push, nav, provider } = setup({});
    let rootShown!: () => void;
    await startedUp(provider, new Promise<void>((resolve) => (rootShown = resolve)));
    push.handler!({ title: 'New staff', body: 'Three nurses', foreground: false });
    await settle();
    expect(nav.pushAppRoot).not.toHaveBeenCalled();
    rootShown();
    await settle();
    expect(nav.pushAppRoot).toHaveBeenCalledExactlyOnceWith(recordedShellScreens.inbox);
  });

  // The push service calls the handler without waiting for a result, so nobody else could catch
  // this rejection; the provider has to end it in the log.
  it('only logs an alert that cannot be shown', async () => {
    const { push, alerts, provider, log } = setup({});
    alerts.create.mockRejectedValueOnce(new Error('no overlay'));
    await startedUp(provider);
    push.handler!({ title: 'a', body: 'b', foreground: true });
    await settle();
    expect(log.whats()).toEqual(['push: notification not shown']);
  });
});
