import { TestBed } from '@angular/core/testing';
import { startHardwareBackButton } from '@ionic/core/dist/collection/utils/hardware-back-button.js';
import { Platform } from '@ionic/angular/platform';

import { settle } from '../../testing/memory-store';
import { AppBackButtonBridge, type BackButtonEvents } from './back-button-bridge';
import { RecordedLog } from '../../testing/recorded-log';

type BackListener = (event: { canGoBack: boolean }) => void;

/**
 * Android's side of a back press in Capacitor 9:
 * - the App plugin (AppPlugin.java, handleOnBackPressed) moves the web view back
 *   in its history while no script listens to `backButton`; otherwise it calls
 *   those listeners and then has the bridge fire `backbutton` on the document;
 * - the bridge fires it as a plain `Events` event (native-bridge.js, triggerEvent);
 * - the bridge's own `document.addEventListener` adds an empty `backButton`
 *   listener when a `backbutton` listener is added, if the App plugin's stub is
 *   already there (native-bridge.js, initLegacyHandlers): `stubReady` here.
 */
class AndroidShell {
  readonly listeners = new Set<BackListener>();
  /** As if the web view had pages behind it, so a press that reaches its history shows. */
  canGoBack = true;
  webViewBacks = 0;

  readonly app: BackButtonEvents = {
    addListener: async (_event, listener) => {
      this.listeners.add(listener);
      return { remove: async () => void this.listeners.delete(listener) };
    },
  };

  constructor(private readonly stubReady: boolean) {}

  /** Runs as the bridge's `document.addEventListener` does, before the document's own. */
  listenerAdded(type: string): void {
    if (type === 'backbutton' && this.stubReady) void this.app.addListener('backButton', () => {});
  }

  async pressBack(): Promise<void> {
    if (this.listeners.size === 0) {
      if (this.canGoBack) this.webViewBacks++;
      return;
    }
    // Each call reaches the page as a script run of its own (Bridge.eval).
    for (const listener of this.listeners) {
      await settle();
      listener({ canGoBack: this.canGoBack });
    }
    await settle();
    const event = document.createEvent('Events');
    event.initEvent('backbutton', false, false);
    document.dispatchEvent(event);
  }
}

const added: [string, EventListenerOrEventListenerObject][] = [];

/**
 * The app as it runs on Android: the shell's bridge, then Ionic's back handling
 * (started by ion-app once the app is idle) and the back rule at priority 100.
 */
async function startApp(shell: AndroidShell, bridged: boolean) {
  const addEventListener = document.addEventListener.bind(document);
  vi.spyOn(document, 'addEventListener').mockImplementation((type, listener, options) => {
    shell.listenerAdded(type);
    added.push([type, listener]);
    addEventListener(type, listener, options);
  });
  const bridge = new AppBackButtonBridge(shell.app, new RecordedLog());
  if (bridged) bridge.install();
  const rule = vi.fn();
  TestBed.inject(Platform).backButton.subscribeWithPriority(100, rule);
  startHardwareBackButton();
  await settle();
  return { rule, bridge };
}

describe('AppBackButtonBridge', () => {
  afterEach(() => {
    for (const [type, listener] of added.splice(0)) document.removeEventListener(type, listener);
    vi.restoreAllMocks();
  });

  it.each([
    ['the stub is ready when Ionic starts', true],
    ['Ionic starts before the stub', false],
  ])('brings each press to the back rule once, %s', async (_case, stubReady) => {
    const shell = new AndroidShell(stubReady);
    const { rule } = await startApp(shell, true);
    await shell.pressBack();
    await settle();
    expect(rule).toHaveBeenCalledOnce();
    await shell.pressBack();
    await settle();
    expect(rule).toHaveBeenCalledTimes(2);
    // Never the web view's own history, which would leave the app's screens behind.
    expect(shell.webViewBacks).toBe(0);
  });

  it('is what keeps the press from the web view when nothing else listens', async () => {
    const shell = new AndroidShell(false);
    const { rule } = await startApp(shell, false);
    await shell.pressBack();
    await settle();
    expect(rule).not.toHaveBeenCalled();
    expect(shell.webViewBacks).toBe(1);
  });

  it('registers one listener however often it is installed', async () => {
    const shell = new AndroidShell(false);
    const { bridge } = await startApp(shell, true);
    bridge.install();
    await settle();
    expect(shell.listeners.size).toBe(1);
  });

  it('tries again after the plugin refused the listener', async () => {
    const log = new RecordedLog();
    const listeners: string[] = [];
    let refuse = true;
    const bridge = new AppBackButtonBridge(
      {
        addListener: async (event) => {
          if (refuse) throw new Error('App plugin not installed');
          listeners.push(event);
          return { remove: async () => undefined };
        },
      },
      log,
    );
    bridge.install();
    await settle();
    expect(log.whats()).toEqual(['back button: no listener']);
    refuse = false;
    bridge.install();
    await settle();
    expect(listeners).toEqual(['backButton']);
  });
});
