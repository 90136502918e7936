import { Injectable, Injector, computed, inject, signal } from '@angular/core';

import { isUserRecord } from '../http-service/guards';
import type { UserRecord } from '../http-service/records';
import { LogProvider } from '../log/log.provider';
import { StorageProvider } from '../store/storage.provider';
import { AFTER_LOGIN } from './after-login';

/**
 * Who is using the app. Holding a stored user record is what being logged in
 * means; there is no token or expiry on the phone, so these two states are all.
 */
export type Session =
  { readonly kind: 'anonymous' } | { readonly kind: 'user'; readonly user: UserRecord };

/** How a session begins: a login runs the after-login work, a registration does not. */
export type SessionStart = 'login' | 'registration';

const ANONYMOUS: Session = { kind: 'anonymous' };

/**
 * The one owner of `velmoraLogin`. Only login, completed registration, a saved
 * profile and logout change it, all through here; everything else reads
 * `session()`.
 */
@Injectable({ providedIn: 'root' })
export class SessionProvider {
  private readonly store = inject(StorageProvider);
  private readonly log = inject(LogProvider);
  // The hooks are asked for at login only: the push hook itself reads the session.
  private readonly injector = inject(Injector);
  private readonly state = signal<Session>(ANONYMOUS);
  private loading: Promise<Session> | null = null;

  readonly session = this.state.asReadonly();
  readonly user = computed(() => {
    const session = this.state();
    return session.kind === 'user' ? session.user : null;
  });
  readonly loggedIn = computed(() => this.state().kind === 'user');

  /** Reads the stored record once; later calls share that read. */
  load(): Promise<Session> {
    this.loading ??= this.store.get('velmoraLogin').then((user) => {
      const session: Session = user === null ? ANONYMOUS : { kind: 'user', user };
      this.state.set(session);
      return session;
    });
    return this.loading;
  }

  /**
   * Logs in with a user record as the back end handed it over, once it is
   * stored (or the write refused). A missing, empty or non-object record says
   * nobody: nothing changes and the answer is null. After a login, each
   * after-login hook is started with the user's id; none is waited for.
   */
  async logInWith(details: unknown, start: SessionStart): Promise<UserRecord | null> {
    if (!isUserRecord(details)) return null;
    const user = details;
    await this.update(user);
    if (start === 'login') this.runAfterLogin(user);
    return user;
  }

  /** Replaces the record of the logged-in user (a saved profile); resolves once stored. */
  async update(user: UserRecord): Promise<void> {
    this.state.set({ kind: 'user', user });
    try {
      await this.store.set('velmoraLogin', user);
    } catch (error) {
      this.log.warn('session not stored', error);
    }
  }

  /** Resolves once the stored record is gone. */
  async logOut(): Promise<void> {
    this.state.set(ANONYMOUS);
    await this.store.remove('velmoraLogin');
  }

  /** Each hook runs on its own: one that throws neither stops the others nor the login. */
  private runAfterLogin(user: UserRecord): void {
    for (const hook of this.injector.get(AFTER_LOGIN)) {
      try {
        hook(user.userid);
      } catch (error) {
        this.log.warn('after-login hook failed', error);
      }
    }
  }
}
