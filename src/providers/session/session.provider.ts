import { Injectable, computed, inject, signal } from '@angular/core';

import { isRecord } from '../http-service/guards';
import type { UserRecord } from '../http-service/records';
import { StorageProvider } from '../store/storage.provider';

/**
 * Who is using the app. Holding a stored user record is what being logged in
 * means; there is no token or expiry on the phone, so these two states are all.
 */
export type Session =
  { readonly kind: 'anonymous' } | { readonly kind: 'user'; readonly user: UserRecord };

const ANONYMOUS: Session = { kind: 'anonymous' };

/**
 * The one owner of `velmoraLogin`. Only login, completed registration, a saved
 * profile and logout change it, all through here; everything else reads
 * `session()`.
 */
@Injectable({ providedIn: 'root' })
export class SessionProvider {
  private readonly store = inject(StorageProvider);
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

  /** Logs in as `user`; resolves once the record is stored (or the write refused). */
  async logIn(user: UserRecord): Promise<void> {
    this.state.set({ kind: 'user', user });
    try {
      await this.store.set('velmoraLogin', user);
    } catch (error) {
      console.warn('session not stored', error);
    }
  }

  /**
   * Logs in with a user record as the back end handed it over. A missing, empty
   * or non-object record says nobody: nothing changes and the answer is null.
   */
  async logInWith(details: unknown): Promise<UserRecord | null> {
    if (!isRecord(details) || Object.keys(details).length === 0) return null;
    const user: UserRecord = details;
    await this.logIn(user);
    return user;
  }

  /** Resolves once the stored record is gone. */
  async logOut(): Promise<void> {
    this.state.set(ANONYMOUS);
    await this.store.remove('velmoraLogin');
  }
}
