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
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';

import { screens } from '../../app/screens';
import { EmailFieldComponent } from '../../components/email-field/email-field.component';
import { isEmailAddress } from '../../components/email-field/email-address';
import { PasswordFieldComponent } from '../../components/password-field/password-field.component';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import type { ApiResult } from '../../providers/http-service/api-result';
import { HttpServiceProvider } from '../../providers/http-service/http-service.provider';
import { LoadingProvider } from '../../providers/loading/loading.provider';
import { injectScreenNav } from '../../providers/navigation/navigation.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { westernDigits } from '../../values/digits';
// The first screens' code, for the bundler's split; see shell.ts.
import '../shell';

export type ResetStep = 1 | 2 | 3;

/**
 * Replaces a forgotten password in three steps on one screen. The back end makes
 * and checks the code and decides whether the two passwords match; the phone
 * only passes the values on and stores nothing.
 */
@Component({
  selector: 'app-page-passwordreset',
  templateUrl: './passwordreset.page.html',
  styleUrl: './passwordreset.page.scss',
  imports: [
    ScreenHeaderComponent,
    IonButton,
    IonContent,
    IonInput,
    TranslatePipe,
    EmailFieldComponent,
    PasswordFieldComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordresetPage {
  private readonly http = inject(HttpServiceProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly toast = inject(ToastProvider);
  private readonly document = inject(DOCUMENT);
  private readonly nav = injectScreenNav();

  readonly tabID = signal<ResetStep>(1);
  /** The address of step 1, sent again with the later steps. */
  readonly email = signal('');

  // The `email` of the later forms is never shown: it carries the address of step 1.
  readonly loginForm = { email: signal('') };
  readonly otpForm = { otp: signal(''), email: signal('') };
  readonly resetPasswordForm = {
    newPassword: signal(''),
    confirmPassword: signal(''),
    email: signal(''),
  };
  readonly emailValid = computed(() => isEmailAddress(this.loginForm.email(), this.document));
  readonly otpValid = computed(() => this.otpForm.otp() !== '');
  readonly passwordsValid = computed(
    () =>
      this.resetPasswordForm.newPassword() !== '' &&
      this.resetPasswordForm.confirmPassword() !== '',
  );

  /** Each step's form is there for password managers and SMS code autofill; the page never reloads. */
  protected submitStep(event: Event, step: () => Promise<void>): void {
    event.preventDefault();
    void step.call(this);
  }

  async reset(): Promise<void> {
    if (!this.emailValid()) return;
    const email = this.loginForm.email();
    this.email.set(email);
    if (await this.runStep(() => this.http.resetPassword({ email }))) {
      this.otpForm.email.set(this.email());
      this.tabID.set(2);
    }
  }

  async verifyOTP(): Promise<void> {
    if (!this.otpValid()) return;
    // The back end compares the code it sent, in Western digits; an Arabic keyboard
    // types the same number in Arabic-Indic ones. Nothing else of what was typed changes.
    const body = { otp: westernDigits(this.otpForm.otp()), email: this.otpForm.email() };
    if (await this.runStep(() => this.http.verifyOTP(body))) {
      this.resetPasswordForm.email.set(this.email());
      this.tabID.set(3);
    }
  }

  async changePassword(): Promise<void> {
    if (!this.passwordsValid()) return;
    const form = this.resetPasswordForm;
    const body = {
      password: form.newPassword(),
      confirmPassword: form.confirmPassword(),
      email: form.email(),
    };
    if (await this.runStep(() => this.http.changePassword(body))) {
      // A fresh login screen replaces this one and the one below it.
      await this.nav.setAppRoot(screens.LoginPage);
    }
  }

  /**
   * A success status moves the reset on whatever the reply holds; the back end
   * refuses a step with an error status, whose body is shown as it came.
   */
  private async runStep(request: () => Promise<ApiResult>): Promise<boolean> {
    const result = await this.loading.run(request);
    if (!result.ok) {
      await this.toast.failure(result.body, { keepQuotes: true });
      return false;
    }
    const { message } = result.reply;
    if (typeof message === 'string' && message !== '') {
      void this.toast.message(message, 3000, 'received');
    }
    return true;
  }
}
