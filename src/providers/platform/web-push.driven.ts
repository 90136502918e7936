import type { LogProvider } from '../log/log.provider';
import { PushAdapter, type PushNotice } from './push';
import { WebPush, type WebPushNeeds } from './push.web';

/** What the journeys reach as `window.__velmoraPush`. */
export interface PushTestHook {
  /** How registrations answer from now on: an identifier, an error, or never (the default). */
  answer: { token: string } | { error: string } | null;
  /** A notification that arrived while the app was open. */
  received(title: string, body: string): void;
  /** A notification the user opened the app from. */
  opened(title: string, body: string): void;
}

class DrivenWebPush extends PushAdapter implements PushTestHook {
  answer: PushTestHook['answer'] = null;
  private readonly handlers: ((notice: PushNotice) => void)[] = [];

  constructor(
    private readonly web: WebPush,
    private readonly log: LogProvider,
  ) {
    super();
  }

  register(): Promise<string | null> {
    const answer = this.answer;
    if (answer === null) return this.web.register();
    if ('error' in answer) {
      this.log.warn('push: registration failed', answer.error);
      return Promise.resolve(null);
    }
    return Promise.resolve(answer.token);
  }

  onNotification(handler: (notice: PushNotice) => void): void {
    this.handlers.push(handler);
  }

  received(title: string, body: string): void {
    for (const handler of this.handlers) handler({ title, body, foreground: true });
  }

  opened(title: string, body: string): void {
    for (const handler of this.handlers) handler({ title, body, foreground: false });
  }

  platformName(): Promise<string> {
    return this.web.platformName();
  }
}

/** The journeys' stand-in for `createWebPush`: the browser's adapter, steered from the page. */
export function createWebPush({ device, window, log }: WebPushNeeds): PushAdapter {
  const push = new DrivenWebPush(new WebPush(device, log), log);
  if (window) Object.assign(window, { __velmoraPush: push });
  return push;
}
