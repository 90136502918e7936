import { inject } from '@angular/core';

import type { ApiResult } from '../http-service/api-result';
import type { ApiReply } from '../http-service/records';
import { LoadingProvider } from '../loading/loading.provider';
import { type ScreenNav, injectScreenNav } from '../navigation/navigation.provider';
import { SHELL_SCREENS, type ShellScreens } from '../navigation/shell-screens';
import { ToastProvider } from '../toast/toast.provider';
import { SessionProvider, type SessionStart } from './session.provider';

/** What a login or registration reply is read for. */
export interface AccountReply {
  readonly userdetails?: unknown;
  readonly message?: unknown;
}

type Outcome =
  | { readonly kind: 'failed'; readonly body: string }
  | { readonly kind: 'no-session' }
  | { readonly kind: 'entered'; readonly message: unknown };

/**
 * Entering the app with an account: the request under the loading indicator, the
 * received user record stored as the session, then the menu host as the root and
 * the reply's message. The menu host reads the session when it is made, so the
 * app is entered only once the record is written. A failure shows its body
 * without quotes; a reply without a usable record stays silently.
 */
export class AccountEntry {
  constructor(
    private readonly session: SessionProvider,
    private readonly loading: LoadingProvider,
    private readonly toast: ToastProvider,
    private readonly nav: ScreenNav,
    private readonly shell: ShellScreens,
  ) {}

  /** The session's after-login work, if `start` is a login, runs before the indicator goes. */
  async enter<T>(
    start: SessionStart,
    request: () => Promise<ApiResult<T>>,
    read: (reply: ApiReply<T>) => AccountReply,
  ): Promise<void> {
    const outcome = await this.loading.run(async (): Promise<Outcome> => {
      const result = await request();
      if (!result.ok) return { kind: 'failed', body: result.body };
      const { userdetails, message } = read(result.reply);
      const user = await this.session.logInWith(userdetails, start);
      if (!user) return { kind: 'no-session' };
      return { kind: 'entered', message };
    });
    switch (outcome.kind) {
      case 'failed':
        await this.toast.failure(outcome.body);
        return;
      case 'no-session':
        return;
      case 'entered':
        await this.nav.setAppRoot(this.shell.menuHost);
        if (typeof outcome.message === 'string' && outcome.message !== '') {
          await this.toast.message(outcome.message, 3000, 'received');
        }
    }
  }
}

/** The account entry for the screen being created. */
export function injectAccountEntry(): AccountEntry {
  return new AccountEntry(
    inject(SessionProvider),
    inject(LoadingProvider),
    inject(ToastProvider),
    injectScreenNav(),
    inject(SHELL_SCREENS),
  );
}
