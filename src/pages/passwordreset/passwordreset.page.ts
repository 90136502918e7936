import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  type FormGroup,
  NonNullableFormBuilder,
  ReactiveFormsModule,
  Validators,
} from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

import { screens } from '../../app/screens';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import type { ApiResult } from '../../providers/http-service/api-result';
import { HttpServiceProvider } from '../../providers/http-service/http-service.provider';
import { LoadingProvider } from '../../providers/loading/loading.provider';
import { injectScreenNav } from '../../providers/navigation/navigation.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';

export type ResetStep = 1 | 2 | 3;

function validOf(form: FormGroup) {
  return toSignal(form.statusChanges.pipe(map((status) => status === 'VALID')), {
    initialValue: form.valid,
  });
}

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
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonInput,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    TranslatePipe,
    BackButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordresetPage {
  private readonly http = inject(HttpServiceProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly toast = inject(ToastProvider);
  private readonly nav = injectScreenNav();
  private readonly fb = inject(NonNullableFormBuilder);

  readonly tabID = signal<ResetStep>(1);
  /** The address of step 1, sent again with the later steps. */
  readonly email = signal('');

  readonly loginForm = this.fb.group({ email: ['', [Validators.required, Validators.email]] });
  readonly otpForm = this.fb.group({ otp: ['', Validators.required], email: [''] });
  readonly resetPasswordForm = this.fb.group({
    newPassword: ['', Validators.required],
    confirmPassword: ['', Validators.required],
    email: [''],
  });
  protected readonly emailValid = validOf(this.loginForm);
  protected readonly otpValid = validOf(this.otpForm);
  protected readonly passwordsValid = validOf(this.resetPasswordForm);

  async reset(): Promise<void> {
    if (!this.loginForm.valid) return;
    const { email } = this.loginForm.getRawValue();
    this.email.set(email);
    if (await this.runStep(() => this.http.resetPassword({ email }))) {
      this.otpForm.controls.email.setValue(this.email());
      this.tabID.set(2);
    }
  }

  async verifyOTP(): Promise<void> {
    if (!this.otpForm.valid) return;
    const { otp, email } = this.otpForm.getRawValue();
    if (await this.runStep(() => this.http.verifyOTP({ otp, email }))) {
      this.resetPasswordForm.controls.email.setValue(this.email());
      this.tabID.set(3);
    }
  }

  async changePassword(): Promise<void> {
    if (!this.resetPasswordForm.valid) return;
    const { newPassword, confirmPassword, email } = this.resetPasswordForm.getRawValue();
    const body = { password: newPassword, confirmPassword, email };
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
    if (typeof message === 'string' && message !== '') void this.toast.message(message, 3000);
    return true;
  }
}
