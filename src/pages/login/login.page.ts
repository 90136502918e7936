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
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { lockClosed } from 'ionicons/icons';

import { screens } from '../../app/screens';
import { EmailFieldComponent } from '../../components/email-field/email-field.component';
import { isEmailAddress } from '../../components/email-field/email-address';
import { PasswordFieldComponent } from '../../components/password-field/password-field.component';
import { HttpServiceProvider } from '../../providers/http-service/http-service.provider';
import { injectScreenNav } from '../../providers/navigation/navigation.provider';
import { injectAccountEntry } from '../../providers/session/account-entry';
// The first screens' code, for the bundler's split; see shell.ts.
import '../shell';

/** The login screen: always the root of the root navigation, so it has no header. */
@Component({
  selector: 'app-page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    TranslatePipe,
    EmailFieldComponent,
    PasswordFieldComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly http = inject(HttpServiceProvider);
  private readonly document = inject(DOCUMENT);
  private readonly nav = injectScreenNav();
  private readonly entry = injectAccountEntry();

  // Signals rather than Angular's form classes, which would land in the first bundle.
  readonly loginForm = { email: signal(''), password: signal('') };
  /** Login is offered only for an e-mail address and a password. */
  readonly valid = computed(
    () => isEmailAddress(this.loginForm.email(), this.document) && this.loginForm.password() !== '',
  );

  /** The form is there for password managers; the page never reloads. */
  protected submitLogin(event: Event): void {
    event.preventDefault();
    void this.doLogin();
  }

  constructor() {
    addIcons({ 'lock-closed': lockClosed });
  }

  async doLogin(): Promise<void> {
    if (!this.valid()) return;
    // Sent as typed: neither value is trimmed nor changed in case.
    const credentials = { email: this.loginForm.email(), password: this.loginForm.password() };
    await this.entry.enter(
      'login',
      () => this.http.doLogin(credentials),
      (reply) => reply,
    );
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
}
