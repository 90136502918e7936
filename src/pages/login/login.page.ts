import {
  DOCUMENT,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';

import { screens } from '../../app/screens';
import { A11yLabelPipe } from '../../components/a11y-label/a11y-label.pipe';
import { isRecord } from '../../providers/http-service/guards';
import { HttpServiceProvider } from '../../providers/http-service/http-service.provider';
import type { UserRecord } from '../../providers/http-service/records';
import { LoadingProvider } from '../../providers/loading/loading.provider';
import { injectScreenNav } from '../../providers/navigation/navigation.provider';
import { AFTER_LOGIN } from '../../providers/session/after-login';
import { SessionProvider } from '../../providers/session/session.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { isEmailAddress } from './email-address';

/** The login screen: always the root of the root navigation, so it has no header. */
@Component({
  selector: 'app-page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [IonContent, IonInput, IonButton, IonIcon, TranslatePipe, A11yLabelPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly http = inject(HttpServiceProvider);
  private readonly session = inject(SessionProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly toast = inject(ToastProvider);
  private readonly afterLogin = inject(AFTER_LOGIN);
  private readonly document = inject(DOCUMENT);
  private readonly nav = injectScreenNav();

  // Signals rather than Angular's form classes, which would land in the first bundle.
  readonly loginForm = { email: signal(''), password: signal('') };
  /** Login is offered only for an e-mail address and a password. */
  readonly valid = computed(
    () => isEmailAddress(this.loginForm.email(), this.document) && this.loginForm.password() !== '',
  );

  readonly passwordType = signal<'password' | 'text'>('password');
  readonly passwordIcon = computed(() => (this.passwordType() === 'password' ? 'eye-off' : 'eye'));
  protected readonly toggleLabel = computed(() =>
    this.passwordType() === 'password' ? 'showPassword' : 'hidePassword',
  );

  hideShowPassword(): void {
    this.passwordType.update((type) => (type === 'password' ? 'text' : 'password'));
  }

  /** The form is there for password managers; the page never reloads. */
  protected submitLogin(event: Event): void {
    event.preventDefault();
    void this.doLogin();
  }

  async doLogin(): Promise<void> {
    if (!this.valid()) return;
    // Sent as typed: neither value is trimmed nor changed in case.
    const credentials = { email: this.loginForm.email(), password: this.loginForm.password() };
    const outcome = await this.loading.run(async (): Promise<LoginOutcome> => {
      const result = await this.http.doLogin(credentials);
      if (!result.ok) return { kind: 'failed', body: result.body };
      const user = storableUser(result.reply.userdetails);
      if (!user) return { kind: 'no-session' };
      // Navigation waits for the write, so the menu host reads the new session.
      await this.session.logIn(user);
      this.startAfterLogin(user);
      return { kind: 'entered', message: result.reply.message };
    });
    switch (outcome.kind) {
      case 'failed':
        await this.toast.failure(outcome.body);
        return;
      case 'no-session':
        return;
      case 'entered':
        await this.nav.setAppRoot(screens.MenuPage);
        if (typeof outcome.message === 'string' && outcome.message !== '') {
          await this.toast.message(outcome.message, 3000);
        }
    }
  }

  async register(): Promise<void> {
    await this.nav.push(screens.RegisterPage);
  }

  async skip(): Promise<void> {
    await this.nav.setAppRoot(screens.MenuPage);
  }

  async forgotPassword(): Promise<void> {
    await this.nav.push(screens.PasswordresetPage);
  }

  /** Each hook runs on its own: one that throws neither stops the others nor the login. */
  private startAfterLogin(user: UserRecord): void {
    for (const hook of this.afterLogin) {
      try {
        hook(user.userid);
      } catch (error) {
        console.warn('after-login hook failed', error);
      }
    }
  }
}

type LoginOutcome =
  | { readonly kind: 'failed'; readonly body: string }
  | { readonly kind: 'no-session' }
  | { readonly kind: 'entered'; readonly message: unknown };

/** An empty or missing `userdetails` is no session: nothing is stored. */
function storableUser(details: unknown): UserRecord | null {
  return isRecord(details) && Object.keys(details).length > 0 ? (details as UserRecord) : null;
}
